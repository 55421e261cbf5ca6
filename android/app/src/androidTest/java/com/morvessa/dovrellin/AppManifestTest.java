package com.morvessa.dovrellin;

import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertTrue;

import android.content.Context;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.platform.app.InstrumentationRegistry;
import org.junit.Test;
import org.junit.runner.RunWith;

/** Runs on a device or emulator (./gradlew connectedAndroidTest): the installed app carries what its SDKs need at start. */
@RunWith(AndroidJUnit4.class)
public class AppManifestTest {

    @Test
    public void carriesAnAdsApplicationId() throws Exception {
        Context context = InstrumentationRegistry.getInstrumentation().getTargetContext();
        ApplicationInfo info = context.getPackageManager().getApplicationInfo(context.getPackageName(), PackageManager.GET_META_DATA);
        assertNotNull("the app has no meta-data", info.metaData);
        // The ads SDK stops the app at start without a well-formed one.
        String adAppId = info.metaData.getString("com.google.android.gms.ads.APPLICATION_ID");
        assertTrue("ads application id: " + adAppId, adAppId != null && adAppId.matches("ca-app-pub-\\d+~\\d+"));
    }
}

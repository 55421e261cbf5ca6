package com.morvessa.dovrellin;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

/*
 * Checks the configuration tree of the default book build: shared records, the order of the
 * activities, comparison by value and the encoded first-start texts. The expected routes and byte
 * counts are written out, so a change to the configuration data has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import {
  aboutActivity,
  activityList,
  appConfig,
  dashboardActivity,
  dashboardEntry,
  drawerConfig,
  pdfActivity,
} from './appConfiguration';
import { activityConfigEquals, ContentSourceResponse, searchTypeText, type PdfActivityConfig } from '../../frame/config/records';
import { launchNoticeBody, licenseAgreementBody } from './firstStartTexts';

/**
 * atob yields one character per byte, which makes the array's length the byte count rather than
 * the number of letters. The fatal decoder throws on malformed UTF-8, failing the test before any
 * length is compared.
 */
function utf8Length(base64: string): number {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  return bytes.length;
}

describe('configuration records', () => {
  it('builds each record once and shares it across the tree', () => {
    expect(dashboardActivity()).toBe(dashboardActivity());
    const drawerItem = drawerConfig().items[0];
    // The kind check narrows the item's type; for another kind the expression is false and the
    // comparison fails.
    expect(drawerItem.kind === 'activity' && drawerItem.activity).toBe(dashboardEntry().activity);
    expect(appConfig().activities).toBe(activityList());
    expect(appConfig()).toBe(appConfig());
  });

  it('lists the three activities in order with their routes', () => {
    expect(appConfig().activities.map((e) => e.activity.route)).toEqual([
      '/pdfreader_1641130207_d3e585864c',
      '/dashboard_1641129478_a6d5be1582',
      '/about',
    ]);
    expect(appConfig().initialRoute).toBe('/dashboard_1641129478_a6d5be1582');
  });

  it('compares activity records by value', () => {
    // The list and its documents are copied too, so equality cannot come from shared references
    // there.
    const copy: PdfActivityConfig = { ...pdfActivity(), documents: { documents: [...pdfActivity().documents.documents.map((d) => ({ ...d }))] } };
    expect(activityConfigEquals(copy, pdfActivity())).toBe(true);
    expect(activityConfigEquals({ ...copy, route: '/pdfreader_1641130207_000000000' }, pdfActivity())).toBe(false);
    expect(activityConfigEquals(aboutActivity(), dashboardActivity())).toBe(false);
  });

  it('gives the text forms of its enumeration and response records', () => {
    expect(searchTypeText('activityTags')).toBe('SearchType.activityTags');
    expect(String(new ContentSourceResponse('a', 'b'))).toBe('ContentSourceResponse{data: a, meta: b}');
  });

  it('holds first-start bodies that decode to 322 and 333 bytes of UTF-8', () => {
    expect(utf8Length(launchNoticeBody)).toBe(322);
    expect(utf8Length(licenseAgreementBody)).toBe(333);
  });

  it('keeps the document under the activity route', () => {
    const [doc] = pdfActivity().documents.documents;
    // slice(1) drops the route's leading slash, which gives the folder name the document must lie
    // in.
    expect(doc.path).toMatch(new RegExp(`^downloaded_assets/${pdfActivity().route.slice(1)}/file_\\d{13}\\.pdf$`));
    expect(doc.fileName).toBe('Dovrellin.pdf');
  });
});

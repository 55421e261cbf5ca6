/*
 * Checks which activities a query finds and in what order, running the real index and the real
 * matcher. The first group searches the app's own configuration and covers the empty query and the
 * missing configuration. The second builds small configurations from tagged activities, so that
 * configuration order and match quality pull in different directions. `routesFor` reduces results
 * to their routes, which keeps the expected orders readable.
 */
import { describe, expect, it } from 'vitest';
import { aboutActivity, appConfig, dashboardActivity, pdfActivity } from '../../app/config/appConfiguration';
import type { ActivityConfig, ViewContext } from '../../frame/config/records';
import { configWith, contextWith, taggedActivity } from './search.fixture';
import { MissingAppConfigError, SearchRepository } from './searchRepository';

const repository = new SearchRepository();
const routesFor = async (query: string, activities: readonly ActivityConfig[]) =>
  (await repository.search(query, contextWith(configWith(activities)))).map((r) => r.activity.route);

describe('SearchRepository with this app configuration', () => {
  const context = contextWith(appConfig());

  // The queries differ from the tag in case, and 'dovrelin' lacks one letter of 'Dovrellin', so a
  // near match is enough.
  it.each(['pdf', 'PDF', 'Dovrellin', 'dovrelin'])('finds only the book for %j', async (query) => {
    const results = await repository.search(query, context);
    expect(results).toHaveLength(1);
    // The result refers to the configuration's own record.
    expect(results[0].activity).toBe(pdfActivity());
  });

  it('finds nothing for a query that matches no tags', async () => {
    expect(await repository.search('about', context)).toEqual([]);
  });

  it('answers an empty query with an empty list without reading the configuration', async () => {
    // The getter throws on any read, so a resolved answer proves that the empty query returns
    // before the configuration is touched.
    const untouchable: ViewContext = {
      get appConfig(): never {
        throw new Error('configuration read');
      },
      navigator: undefined,
      searchMode: undefined,
    };
    await expect(repository.search('', untouchable)).resolves.toEqual([]);
  });

  it('fails when the view context has no configuration', async () => {
    // `search` is async, so its throw reaches the caller as a rejected promise.
    await expect(repository.search('pdf', contextWith(undefined))).rejects.toBeInstanceOf(MissingAppConfigError);
  });

  it('gives the same list for the same query twice', async () => {
    expect(await repository.search('pdf', context)).toEqual(await repository.search('pdf', context));
  });
});

describe('SearchRepository ordering and index', () => {
  // The tags are joined by a blank, so the keys are 'pdf Dovrellin', 'dovrellin' and 'the pdf'.
  const book = taggedActivity('/book', ['pdf', 'Dovrellin']);
  const name = taggedActivity('/name', ['dovrellin']);
  const other = taggedActivity('/other', ['the', 'pdf']);

  it.each<[string, string, string[]]>([
    ['an equal key comes before a key that starts with the query', 'dovrellin', ['/name', '/book']],
    ['a nearer match comes first', 'pdf', ['/book', '/other']],
    ['a long query lists every key with one of its words, in configuration order', 'is there a pdf of this book today', ['/other', '/book']],
    ['a long query without any of its words finds nothing', 'is there a pdx of this bok todax!', []],
  ])('%s', async (_case, query, expected) => {
    // '/other' stands first in the configuration. The first two cases therefore show that ranking
    // overrides that order, and the third shows a long query keeping it.
    expect(await routesFor(query, [other, book, name])).toEqual(expected);
  });

  it('keeps configuration order between keys with equal scores', async () => {
    const x = taggedActivity('/x', ['xpdf']);
    const y = taggedActivity('/y', ['ypdf']);
    // 'pdf' starts at index 4 in 'the pdf' but at index 1 in 'xpdf' and 'ypdf', so this one comes
    // last although it is configured first.
    const far = taggedActivity('/far', ['the', 'pdf']);
    expect(await routesFor('pdf', [far, y, x])).toEqual(['/y', '/x', '/far']);
  });

  it('lists every activity under a shared key, in configuration order', async () => {
    const first = taggedActivity('/first', ['zz', 'top']);
    const second = taggedActivity('/second', ['zz', 'top']);
    // Both activities share the single index entry 'zz top', so one hit yields both. `book` stands
    // between them only to show that it is left out.
    expect(await routesFor('zz top', [second, book, first])).toEqual(['/second', '/first']);
  });

  it('lists an activity that stands twice, or an equal copy of it, once at its first place', async () => {
    // A separate object with equal content, so dropping it takes a comparison by value rather than
    // by identity.
    const copy = { ...book };
    expect(await routesFor('pdf', [other, book, copy, book])).toEqual(['/book', '/other']);
    const results = await repository.search('pdf', contextWith(configWith([other, book, copy])));
    expect(results.map((r) => r.activity)).toEqual([book, other]);
    // `toEqual` above cannot tell `book` from its copy; this shows that the first of the equal
    // records is the one kept.
    expect(results[0].activity).toBe(book);
  });

  it('never lists an untagged activity, and lists a tagged one whatever its search type', async () => {
    // The title would match, but only tags go into the index.
    const untagged = { ...dashboardActivity(), title: 'pdf' };
    // Secures the premise of the test: this record is still listed although its search type is
    // 'none'.
    expect(pdfActivity().searchType).toBe('none');
    expect(await routesFor('pdf', [untagged, pdfActivity(), aboutActivity()])).toEqual([pdfActivity().route]);
  });

  it('finds nothing in a configuration without tags', async () => {
    // With no tags the index is empty, and the search returns before the matcher is asked,
    // whatever the query's form.
    for (const query of ['pdf', 'a', ' ', 'is there a pdf of this book today']) {
      expect(await routesFor(query, [dashboardActivity(), aboutActivity()])).toEqual([]);
    }
  });

  it('keeps keys apart that differ only in case or surrounding blanks', async () => {
    const lower = taggedActivity('/lower', ['pdf']);
    const upper = taggedActivity('/upper', [' PDF']);
    // The index uses the joined tags unchanged, so 'pdf' and ' PDF' are two entries, and the exact
    // one ranks first.
    expect(await routesFor('pdf', [lower, upper])).toEqual(['/lower', '/upper']);
  });
});

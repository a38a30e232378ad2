/*
 * Compares the HTML pages on disk with the website screens of the test configuration, the text of
 * the asset registry and the link handling. Page paths and website ids are gathered while the
 * tests are being declared, because they also serve as test tables. Each page is then reached
 * through an app link, and the links in its HTML are followed one by one through a fake context
 * that records pushes and launches.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { WebsiteScreenConfig } from '../../../src/shell/config/model';
import { decideNavigation, isAppLink, splitAppLink, templateErrorPage } from '../../../src/content/links/linkHandling';
import { testAppConfig } from '../../support/config';
import { eventually, fakeLinkContext, repoAssetStore, repoRoot } from '../../support/links';

const config = testAppConfig();
/**
 * Dropping the leading slash of the route leaves the id that the tests compare with folder names
 * and use as the host of an app link.
 */
const websiteIds = config.screens.filter((e) => e.config instanceof WebsiteScreenConfig).map((e) => e.config.route.slice(1));

function htmlFiles(folder: string): string[] {
  return readdirSync(path.join(repoRoot, folder), { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.html'))
    .map((entry) => path.relative(repoRoot, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'))
    .sort();
}

const localPages = htmlFiles('downloaded_assets');

/** The asset paths the generated registry bundles. */
function registeredPages(): string[] {
  const text = readFileSync(path.join(repoRoot, 'src/shell/assets/pages.ts'), 'utf8');
  // An entry counts when its line has exactly this shape, two-space indent included. Key and
  // required path must agree, or a lookup by key would give another page. A line shaped
  // differently drops out here and shows up as a missing page in the comparison with the disk.
  return [...text.matchAll(/^ {2}'([^']+)': require\('\.\.\/\.\.\/\.\.\/([^']+)'\),$/gm)].map((m) => {
    expect(m[2]).toBe(m[1]);
    return m[1]!;
  });
}

describe('local pages', () => {
  test('there are thirteen website screens', () => {
    expect(websiteIds).toHaveLength(13);
  });

  test.each(websiteIds)('%s has a page of its own in its folder', (id) => {
    expect(localPages.filter((p) => p.startsWith(`downloaded_assets/${id}/`)).length).toBeGreaterThan(0);
  });

  test('every local page sits in the folder of a website screen, where an app link can reach it', () => {
    for (const page of localPages) expect(websiteIds).toContain(page.split('/')[1]);
  });

  test('the bundle registry holds exactly the pages on disk and both error pages', () => {
    expect(registeredPages()).toEqual([...htmlFiles('assets'), ...localPages].sort());
    expect(registeredPages()).toEqual(expect.arrayContaining([templateErrorPage, 'assets/error_page.html']));
  });

  test.each(localPages)('an app link reaches %s', async (page) => {
    const [, id, ...rest] = page.split('/');
    const link = fakeLinkContext(config, { assets: repoAssetStore() });
    await expect(decideNavigation({ url: `dozezude3://${id}/${rest.join('/')}` }, link.context)).resolves.toBe('cancel');
    await eventually(() => expect(link.pushed).toHaveLength(1));
    expect(link.pages.map((p) => p.url)).toEqual([page]);
    expect(link.pages[0]!.route).toBe(`/${id}`);
  });

  test.each(localPages)('the links on %s lead somewhere', async (page) => {
    const html = readFileSync(path.join(repoRoot, page), 'utf8');
    const hrefs = [...html.matchAll(/href="([^"]+)"/g)].map((m) => m[1]!);
    expect(hrefs.length).toBeGreaterThan(0);
    for (const href of hrefs) {
      // A new context per link, so the counts below cannot include what an earlier link did.
      const link = fakeLinkContext(config, { assets: repoAssetStore() });
      await expect(decideNavigation({ url: href }, link.context)).resolves.toBe('cancel');
      // The sum must be one: a link either pushes a screen or launches an address, never both and
      // never neither.
      await eventually(() => expect(link.pushed.length + link.launched.length).toBe(1));
      if (isAppLink(href)) {
        const { route, path: pagePath } = splitAppLink(href);
        // A screen that exists, or a local page that exists: never the error page.
        expect(config.screens.some((e) => e.config.route === route)).toBe(true);
        expect(link.pushed).toHaveLength(1);
        if (pagePath !== '') expect(link.pages[0]!.url).toBe(`downloaded_assets${route}${pagePath}`);
      } else {
        expect(link.launched).toEqual([href]);
      }
    }
  });
});

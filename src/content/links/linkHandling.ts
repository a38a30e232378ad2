/**
 * Where an address goes when a page inside the app asks to open it: into the web view, to
 * another screen of the app, to a local page, or out to another application.
 */
import { findEntryByRoute, WebsiteScreenConfig } from '../../shell/config/model';
import { navigate } from '../../shell/navigation/pipeline';
import type { ShareOutcome, ShareSheet } from '../../platform/share/types';
import type { UrlLauncher } from '../../platform/urlLauncher/types';
import type { LinkContext, NavigationAnswer, NavigationRequest } from './types';

/** The two spellings of the app's own scheme; no other capitalisation is an app link. */
export const appLinkPrefixes = ['dozezudE3://', 'dozezude3://'] as const;

/** Hand-offs to other applications, tested in this order on the start of the address. */
export const externalPrefixes = ['sms:', 'mailto:', 'market://', 'tel:', 'intent://'] as const;

export const localPagesFolder = 'downloaded_assets';

/** The website screen's error page; the marker in its name tells the back handling it is showing. */
export const templateErrorPage = 'assets/sys_pomvane_error_page.html';

export const defaultShareSubject = 'Shared link';

export function isAppLink(address: string): boolean {
  return appLinkPrefixes.some((prefix) => address.startsWith(prefix));
}

/** The screen id and path of an app link: the id runs to the first "/", the path is the rest. */
export function splitAppLink(address: string): { readonly route: string; readonly path: string } {
  // Only the part between the first and a second "://" counts.
  const rest = address.split('://')[1] ?? '';
  const slash = rest.indexOf('/');
  const screenId = slash < 0 ? rest : rest.slice(0, slash);
  return { route: `/${screenId}`, path: slash < 0 ? '' : rest.slice(slash) };
}

/** The address to hand to another application, or undefined when the address stays in the app. */
export function externalAddress(address: string): string | undefined {
  const prefix = externalPrefixes.find((p) => address.startsWith(p));
  if (prefix === undefined) return undefined;
  // Only the first occurrence; an intent link opens as the web address it wraps.
  return prefix === 'intent://' ? address.replace('intent://', 'https://') : address;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The answer to a web view's request before it loads; follow-up work is started, not awaited. */
export async function decideNavigation(request: NavigationRequest, context: LinkContext): Promise<NavigationAnswer> {
  const address = request.url;
  if (address === '') return 'allow';
  if (isAppLink(address)) {
    try {
      const { route, path } = splitAppLink(address);
      const entry = findEntryByRoute(context.appConfig, route);
      if (entry === undefined) return 'cancel';
      const config = entry.config;
      if (config instanceof WebsiteScreenConfig && path !== '') {
        openLocalPage(config, route, path, context).catch(context.unhandledError);
      } else {
        navigate(context.pipeline, config, context.navigator).catch(context.unhandledError);
      }
      return 'cancel';
    } catch (error) {
      context.developerLog(errorText(error));
      return 'allow';
    }
  }
  const external = externalAddress(address);
  if (external !== undefined) {
    // A launch that finds no application is the app-wide handler's to report; the page stays.
    context.launchExternal(external).catch(context.unhandledError);
    return 'cancel';
  }
  return 'allow';
}

/** Opens the local page an app link names, or the error page when it is missing. */
export async function openLocalPage(config: WebsiteScreenConfig, route: string, path: string, context: LinkContext): Promise<void> {
  const assetPath = `${localPagesFolder}${route}${path}`;
  let exists: boolean;
  try {
    // The text is not used: the load only tells whether the page is bundled.
    await context.loadAssetText(assetPath);
    exists = true;
  } catch {
    exists = false;
  }
  if (exists) {
    context.navigator.pushWebsitePage(config.with({ url: assetPath }));
  } else if (context.isMounted()) {
    context.navigator.pushWebsitePage(config.with({ url: templateErrorPage }));
  }
}

/** Hands an address to an outside application; fails when none can open it. */
export async function launchExternal(launcher: UrlLauncher, address: string): Promise<void> {
  let uri: string | undefined;
  try {
    uri = new URL(address).href;
  } catch {
    uri = undefined;
  }
  // An address that is not a URI cannot be opened either.
  if (uri === undefined || !(await launcher.canOpen(uri))) throw new Error(`Could not launch ${address}`);
  await launcher.open(uri);
}

export function shareLink(sheet: ShareSheet, text: string, subject: string = defaultShareSubject): Promise<ShareOutcome> {
  return sheet.share(text, subject);
}

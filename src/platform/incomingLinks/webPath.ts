/** A browser path ("/website_…/help.html") as the app link it stands for; the site root is none. */
export function appLinkFromWebPath(pathname: string): string | null {
  const rest = pathname.startsWith('/') ? pathname.slice(1) : pathname;
  return rest === '' ? null : `dozezude3://${rest}`;
}

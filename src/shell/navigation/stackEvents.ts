/** Turns successive navigator stacks into push and pop events, as navigator observers see them. */

export interface StackRoute {
  readonly key: string;
  /** Configured routes ("/…") are named; inner pages (such as an item page) are not. */
  readonly name: string | undefined;
}

export type StackEvent =
  | { readonly type: 'push'; readonly route: StackRoute }
  | { readonly type: 'pop'; readonly route: StackRoute; readonly top: StackRoute | undefined };

export function routeNameOf(screenName: string): string | undefined {
  return screenName.startsWith('/') ? screenName : undefined;
}

export function stackEvents(before: readonly StackRoute[], after: readonly StackRoute[]): StackEvent[] {
  let common = 0;
  while (common < before.length && common < after.length && before[common]!.key === after[common]!.key) common++;
  const events: StackEvent[] = [];
  for (let i = before.length - 1; i >= common; i--) {
    events.push({ type: 'pop', route: before[i]!, top: before[i - 1] });
  }
  for (let i = common; i < after.length; i++) events.push({ type: 'push', route: after[i]! });
  return events;
}

import type { ScreenConfig } from '../config/model';

/** What the phone file and its web twin both export. */
export interface DefaultMatcherTwin {
  /** At once on a phone; on the web once the matcher's module has come. */
  readonly defaultMatcher: <S extends Pick<ScreenConfig, 'tags'>>(query: string, screens: readonly S[]) => S[] | Promise<S[]>;
}

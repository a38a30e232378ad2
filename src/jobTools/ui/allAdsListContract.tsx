import type { ComponentType } from 'react';
import type { AllAdsListProps } from './allAdsListProps';

/** What the phone file and its web twin both export. */
export interface AllAdsListTwin {
  readonly AllAdsList: ComponentType<AllAdsListProps<object>>;
}

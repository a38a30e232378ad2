import { createContext, useContext, type ReactNode } from 'react';
import { ModalLayer } from './modalLayer';

const nowhere = new ModalLayer<unknown>({ hide: () => undefined, show: () => undefined }, { current: () => null, restore: () => false });

/** The app's dialog layer (ModalLayerHost); without a host, dialogs hide nothing and restore nothing. */
export const ModalLayerContext = createContext<ModalLayer<unknown>>(nowhere);

export const useModalLayer = () => useContext(ModalLayerContext);

/** ModalLayerHost.tsx and its web twin. */
export type ModalLayerHostComponent = (props: { children: ReactNode }) => ReactNode;

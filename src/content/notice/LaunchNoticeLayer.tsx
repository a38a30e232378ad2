/**
 * Around the navigator for the whole run: on the first start, the privacy notice opens over
 * whatever page is showing, once the navigator has one.
 */
import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import type { PrivacyNotice } from '../../shell/config/model';
import { useContentServices } from '../services';
import { AlertDialog, dialogContentWidth } from '../dialog/AlertDialog';
import { LaunchNoticeModel } from './launchNoticeModel';
import { decodeNoticeBody } from './noticeBody';
import { noticeLinkTarget } from './noticeLinks';
import { NoticeRenderer } from './NoticeRenderer';

export interface LaunchNoticeLayerProps {
  readonly navigatorKey: NavigationContainerRefWithCurrent<ParamListBase>;
  readonly notice: PrivacyNotice;
  readonly children: ReactNode;
}

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

function useNavigatorReady(navigatorKey: LaunchNoticeLayerProps['navigatorKey']): boolean {
  const subscribe = useCallback((listener: () => void) => navigatorKey.addListener('ready', listener), [navigatorKey]);
  return useSyncExternalStore(subscribe, () => navigatorKey.isReady());
}

export function LaunchNoticeLayer({ navigatorKey, notice, children }: LaunchNoticeLayerProps) {
  const { preferences, reportError } = useContentServices();
  const [model] = useState(() => new LaunchNoticeModel(notice, preferences));
  const state = useSyncExternalStore(model.subscribe, model.getSnapshot);
  const navigatorReady = useNavigatorReady(navigatorKey);
  // Closed on screen even when storing the flag fails; the next start shows it again.
  const [closed, setClosed] = useState(false);

  useEffect(() => {
    // An unreadable store leaves the model checking: no notice this run.
    model.start().catch((error: unknown) => void reportError(error, stackOf(error), {}));
  }, [model, reportError]);

  const close = () => {
    setClosed(true);
    model.markShown().catch((error: unknown) => void reportError(error, stackOf(error), {}));
  };

  return (
    <>
      {children}
      {state.kind === 'showNotice' && navigatorReady && !closed && <NoticeDialog notice={state.notice} onClose={close} />}
    </>
  );
}

function NoticeDialog({ notice, onClose }: { notice: PrivacyNotice; onClose: () => void }) {
  const { config, reportError, launchExternal } = useContentServices();
  const window = useWindowDimensions();
  const body = useMemo(() => decodeNoticeBody(notice.body), [notice.body]);

  useEffect(() => {
    // A broken body is the build's fault: report it and show the title alone.
    if (!body.ok) void reportError(body.error, body.error.stack, {});
  }, [body, reportError]);

  const openLink = (href: string) => {
    const target = noticeLinkTarget(href);
    // An address no application opens is reported, as every other launch failure is.
    if (target !== undefined) launchExternal(target).catch((error: unknown) => void reportError(error, stackOf(error), {}));
  };

  return (
    <AlertDialog
      theme={config.theme}
      title={notice.title}
      actions={[{ label: 'OK', onPress: onClose }]}
      onDismiss={onClose}
      dismissOnTapOutside={false}
    >
      {body.ok && <NoticeRenderer html={body.html} theme={config.theme} width={dialogContentWidth(window.width)} onLink={openLink} />}
    </AlertDialog>
  );
}

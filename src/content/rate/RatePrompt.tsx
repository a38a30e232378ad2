/** The rate-app dialog, drawn while the service has a prompt open. */
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';
import { useContentServices } from '../services';
import { AlertDialog, dialogTextStyle } from '../dialog/AlertDialog';
import type { RateAppService } from './rateAppService';

/**
 * Renders nothing until the service's snapshot turns open, then sends each button press or
 * dismissal to service.answer. Nothing here closes the dialog: it goes when the service publishes
 * its hidden snapshot.
 */
export function RatePrompt({ service }: { service: RateAppService }) {
  const { config } = useContentServices();
  const prompt = useSyncExternalStore(service.subscribe, service.getSnapshot);
  if (prompt.kind !== 'open') return null;
  // The promise can be dropped because the service catches failed saves and store launches itself;
  // a second tap during the save returns early there.
  const answer = (choice: Parameters<RateAppService['answer']>[0]) => () => void service.answer(choice);
  return (
    <AlertDialog
      theme={config.theme}
      title="Rate app"
      actions={[
        { label: 'RATE', onPress: answer('rate') },
        { label: 'MAYBE LATER', onPress: answer('later') },
        { label: 'NO THANKS', onPress: answer('no') },
      ]}
      onDismiss={answer('dismissed')}
      dismissOnTapOutside
    >
      <Text style={dialogTextStyle(config.theme)}>{prompt.message}</Text>
    </AlertDialog>
  );
}

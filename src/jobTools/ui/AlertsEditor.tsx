/**
 * The alerts' part of the Saved jobs screen: on or off, the words to watch and how often to
 * look. Turning them on is the one moment the permission to notify is asked for.
 */
import { useState } from 'react';
import { StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { InkPressable } from '../../shell/frame/InkPressable';
import { themeText } from '../../shell/frame/textStyle';
import type { AppTheme } from '../../shell/theme/appTheme';
import { cssColor, withOpacity } from '../../shell/theme/color';
import type { JobTools } from '../jobTools';
import { ALERT_INTERVALS, type AlertSettings } from '../records';
import { screenTexts } from '../screenTexts';
import { parseWords } from '../text';
import { useToolsSnapshot } from './hooks';

/**
 * Settings are shown from the snapshot and changed through `tools.setAlerts`; the only state kept
 * here is the text being typed and whether a change is under way.
 */
export function AlertsEditor({ tools, theme }: { tools: JobTools; theme: AppTheme }) {
  // The `!` is a precondition, not a check: the snapshot has to exist when this is rendered, since
  // the destructuring below throws without it.
  const snapshot = useToolsSnapshot(tools)!;
  const texts = screenTexts(tools.language);
  const { alerts, alertsStatus, filters } = snapshot;
  // True from the call of `setAlerts` until it settles. The switch and the interval choices are
  // disabled meanwhile, so that neither starts a second change built on settings about to be
  // replaced.
  const [busy, setBusy] = useState(false);
  // Null means nobody is typing and the stored words are shown. Any string is a draft, the empty
  // one included, so a field that has been cleared stays clear until it is kept.
  const [words, setWords] = useState<string | null>(null);
  const scheme = theme.colorScheme;
  const primary = cssColor(scheme.primary);
  const muted = cssColor(withOpacity(scheme.onBackground, 0.8));

  // Takes the whole settings record, not a part of it: each caller spreads the current `alerts`
  // and replaces one field, so the others survive the change.
  const change = (next: AlertSettings) => {
    setBusy(true);
    // `finally` frees the controls after a failure as well; otherwise one rejected change would
    // leave them disabled.
    void tools.setAlerts(next).finally(() => setBusy(false));
  };
  // Runs on both submit and blur, which often follow each other. Once the draft has been dropped
  // and the field rendered again, the second call finds null and stops; leaving the field without
  // typing stores nothing for the same reason.
  const keepWords = () => {
    if (words === null) return;
    const parsed = parseWords(words);
    // Dropping the draft hands the field back to the stored words, so it then shows them as parsed
    // and not as typed.
    setWords(null);
    // No words are stored as null, never as an empty list. The field is then empty and its
    // placeholder shows the filters' include words.
    change({ ...alerts, words: parsed.length === 0 ? null : parsed });
  };
  // `??` and not `||`, since an empty draft must win over the stored words. Stored words are
  // joined for display: ['nurse', 'night'] reads "nurse, night".
  const shownWords = words ?? (alerts.words ?? []).join(', ');
  // Only these two statuses put a message under the switch; with any other the alert line is not
  // drawn.
  const problem = alertsStatus === 'refused' ? texts.alertsRefused : alertsStatus === 'unavailable' ? texts.alertsUnavailable : null;

  return (
    <View style={styles.section} testID="alerts-editor">
      <Text role="heading" style={[themeText(theme, 'titleSmall'), styles.heading]}>
        {texts.alertsTitle}
      </Text>
      <View style={styles.switchRow}>
        <Text style={[themeText(theme, 'bodyLarge'), styles.switchLabel]} nativeID="alerts-switch-label">
          {texts.alertsSwitch}
        </Text>
        <Switch
          testID="alerts-switch"
          accessibilityLabel={texts.alertsSwitch}
          value={alerts.on}
          disabled={busy || !snapshot.loaded}
          onValueChange={(on) => change({ ...alerts, on })}
          trackColor={{ true: cssColor(withOpacity(scheme.primary, 0.5)), false: cssColor(withOpacity(scheme.onBackground, 0.3)) }}
          thumbColor={alerts.on ? primary : cssColor(scheme.surface)}
        />
      </View>
      {problem !== null && (
        <Text role="alert" style={[themeText(theme, 'bodyMedium'), styles.problem, { color: cssColor(scheme.error) }]} testID="alerts-problem">
          {problem}
        </Text>
      )}
      <Text style={[themeText(theme, 'labelLarge'), styles.label]}>{texts.alertWordsLabel}</Text>
      <TextInput
        testID="alerts-words"
        accessibilityLabel={texts.alertWordsLabel}
        value={shownWords}
        placeholder={filters.include.join(', ')}
        onChangeText={setWords}
        onBlur={keepWords}
        onSubmitEditing={keepWords}
        autoCorrect={false}
        autoCapitalize="none"
        style={[themeText(theme, 'bodyLarge'), styles.input, { borderColor: cssColor(withOpacity(scheme.onBackground, 0.4)) }]}
      />
      <Text style={[themeText(theme, 'bodySmall'), styles.hint, { color: muted }]}>{texts.alertWordsHint}</Text>
      <Text style={[themeText(theme, 'labelLarge'), styles.label]} nativeID="alerts-every">
        {texts.alertEvery}
      </Text>
      <View style={styles.choices} role="radiogroup" aria-labelledby="alerts-every">
        {ALERT_INTERVALS.map((minutes) => {
          // Compared with the stored setting, not with the last press, so the mark moves when the
          // snapshot changes. A stored interval outside `ALERT_INTERVALS` leaves no choice
          // checked.
          const chosen = alerts.everyMinutes === minutes;
          return (
            <InkPressable
              key={minutes}
              role="radio"
              aria-checked={chosen}
              testID={`alerts-every-${minutes}`}
              disabled={busy}
              onPress={() => change({ ...alerts, everyMinutes: minutes })}
              ripple={{ color: cssColor(withOpacity(scheme.primary, 0.12)) }}
              // The chosen one in the accent colour, on the page itself: over a tint of the accent its text fell short of 4.5:1.
              style={[styles.choice, { borderColor: chosen ? primary : cssColor(withOpacity(scheme.onBackground, 0.4)) }]}
            >
              <Text style={[themeText(theme, 'labelLarge'), chosen ? { color: primary } : null]}>{texts.everyMinutes(minutes)}</Text>
            </InkPressable>
          );
        })}
      </View>
      <Text style={[themeText(theme, 'bodySmall'), styles.hint, { color: muted }]}>{texts.alertsSystemTime}</Text>
    </View>
  );
}

/**
 * The choices wrap, so longer labels or larger type move to a further line instead of running off
 * the edge.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 4, paddingBottom: 8 },
  heading: { marginTop: 12, marginBottom: 6, marginHorizontal: 4 },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 4, minHeight: 48 },
  switchLabel: { flex: 1 },
  problem: { marginHorizontal: 4, marginBottom: 6 },
  label: { marginTop: 10, marginHorizontal: 4 },
  input: { marginTop: 4, marginHorizontal: 4, borderWidth: 1, borderRadius: 4, paddingHorizontal: 10, paddingVertical: 8 },
  hint: { marginHorizontal: 4, marginTop: 4 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 6, marginHorizontal: 4 },
  choice: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
});

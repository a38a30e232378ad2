/**
 * The job tools' app-bar actions: All ads on the home and feed dashboards, Saved jobs with the
 * count of saved ads on the dashboards and the feed screens. The frame asks the slot for them
 * after the screen's own actions, so the overflow rule places them like any other.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { DashboardScreenConfig, FeedScreenConfig, findEntryByRoute, type AppConfig, type ScreenConfig } from '../../shell/config/model';
import type { BarControlProps, DrawnAppBarAction } from '../../shell/frame/actions';
import { materialGlyphs } from '../../shell/frame/glyphs';
import { IconButton } from '../../shell/frame/IconButton';
import { innerRoutes } from '../../shell/navigation/innerRoutes';
import { useToolsServices } from './services';
import type { JobTools } from '../jobTools';
import { isToolScreen } from './allAdsConfig';
import { useToolsValue } from './hooks';

/** Home (the first screen) and any dashboard with a feed among its tiles. */
export function showsAllAds(app: AppConfig, config: ScreenConfig): boolean {
  if (!(config instanceof DashboardScreenConfig)) return false;
  if (config.route === app.initialRoute) return true;
  return config.links.some((link) => findEntryByRoute(app, link.targetRoute)?.config instanceof FeedScreenConfig);
}

export function showsSavedJobs(config: ScreenConfig): boolean {
  return (config instanceof DashboardScreenConfig || config instanceof FeedScreenConfig) && !isToolScreen(config);
}

function SavedJobsButton({ iconColor, iconSize, count, label, onPress }: BarControlProps & { count: number; label: string; onPress: () => void }) {
  return (
    <View>
      <IconButton glyph={materialGlyphs.savedJobs} size={iconSize} color={iconColor} onPress={onPress} label={label} tooltip={label} testID="saved-jobs-action" />
      {count > 0 && (
        <View pointerEvents="none" style={styles.badge}>
          <Text style={styles.count} aria-hidden>
            {count > 99 ? '99+' : String(count)}
          </Text>
        </View>
      )}
    </View>
  );
}

/** The slot's hook: the same tools for the process's whole life, so the hooks called never change. */
export function useJobToolsActions(tools: JobTools, config: ScreenConfig): readonly DrawnAppBarAction[] {
  const { config: app } = useToolsServices();
  const navigation = useNavigation();
  const count = useToolsValue(tools, (snapshot) => snapshot.savedList.length);
  const { texts } = tools;
  return useMemo(() => {
    const actions: DrawnAppBarAction[] = [];
    if (showsAllAds(app, config)) {
      actions.push({
        key: 'jobTools:allAds',
        icon: materialGlyphs.allAds,
        label: texts.allAds,
        onPress: () => navigation.dispatch(StackActions.push(innerRoutes.allAds, {})),
      });
    }
    if (showsSavedJobs(config)) {
      const label = texts.savedJobsCount(count);
      const onPress = () => navigation.dispatch(StackActions.push(innerRoutes.savedJobs));
      actions.push({
        key: 'jobTools:savedJobs',
        icon: materialGlyphs.savedJobs,
        label,
        onPress,
        barControl: function SavedJobsAction(props: BarControlProps) {
          return <SavedJobsButton {...props} count={count} label={label} onPress={onPress} />;
        },
      });
    }
    return actions;
  }, [app, config, navigation, count, texts]);
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 4,
    right: 2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: '#E53935',
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: '#FFFFFF', fontSize: 11, fontWeight: '700', lineHeight: 14 },
});

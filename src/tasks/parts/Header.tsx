/*
 * Draws the head of a task from its record. The window and the list of badges are worked out by
 * the helpers in headerState; the component turns them into colours and icons and leaves out a
 * part that has nothing to show. It keeps no state, so a change appears at the next draw.
 */
import dayjs from 'dayjs';
import { StyleSheet, View } from 'react-native';

import type { TaskRecord } from '@/taskData/records';
import { Color, Icon, Text, TextStyles, type IconName } from '@/ui';

import { headerBadges, headerWindow, type HeaderBadge } from './headerState';

export interface HeaderProps {
  item: TaskRecord;
  /** The number the task takes in a route being reordered. */
  changedRouteNum?: number;
}

/**
 * The Record type makes the compiler ask for an entry here as soon as HeaderBadge gains a member,
 * so the lookup while drawing finds a look for each badge.
 */
const BADGES: Record<HeaderBadge, { icon: IconName; size: number; color: string; fill: string }> = {
  photo: { icon: 'camera', size: 22, color: Color.success300, fill: Color.success100 },
  payment: { icon: 'ruble', size: 24, color: Color.success300, fill: Color.success100 },
  urgent: { icon: 'fire', size: 24, color: Color.light100, fill: Color.error300 },
  priority: { icon: 'star', size: 24, color: Color.light100, fill: Color.alert300 },
};

/** Route number, planned window, work type and warning badges of a task. */
export function Header({ item, changedRouteNum }: HeaderProps) {
  // Takes the number as a number or as text: "7" gives 7. null and "" become 0 and undefined
  // becomes NaN, and the next test hides both.
  const routeNum = Number(item.route_num);
  const showsRouteNum = Number.isFinite(routeNum) && routeNum !== 0;
  // The new number replaces the one shown: with route_num 2 and changedRouteNum 5 the text is "5."
  // in the changed colour.
  const changed = changedRouteNum !== undefined && changedRouteNum !== 0;
  const window = headerWindow(item);
  // "Now" is taken at every draw: the badges follow the list's redraws.
  const badges = headerBadges(item, dayjs());
  // Drawn when it is a non-empty text; null or "" leaves its plate out.
  const worktype = item.worktype_description;

  return (
    <View style={styles.row} testID="task-header">
      {showsRouteNum ? (
        <Text
          testID="task-header-route-num"
          style={[TextStyles.MSemiBold, changed ? styles.changedRouteNum : styles.routeNum]}
        >
          {`${changedRouteNum ?? routeNum}.`}
        </Text>
      ) : null}
      <View testID="task-header-window" style={[styles.plate, window.short && styles.shortPlate]}>
        <Text style={[TextStyles.SSemiBold, window.short ? styles.shortTime : styles.time]}>
          {`${window.begin}- ${window.end}`}
        </Text>
      </View>
      {typeof worktype === 'string' && worktype !== '' ? (
        <View style={styles.worktype}>
          <Text style={[TextStyles.XSRegular, styles.worktypeText]}>{worktype}</Text>
        </View>
      ) : null}
      {badges.length > 0 ? (
        <View style={styles.badges}>
          {badges.map((badge) => {
            // The badge name doubles as the React key, so headerBadges must not list one badge
            // twice.
            const look = BADGES[badge];
            return (
              <View
                key={badge}
                testID={`task-header-badge-${badge}`}
                style={[styles.badge, { backgroundColor: look.fill }]}
              >
                <Icon name={look.icon} size={look.size} color={look.color} />
              </View>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The auto margin pushes the badges to the right end, and wrapping moves parts to a new line when
 * the row is too narrow.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  routeNum: { color: Color.dark600 },
  changedRouteNum: { color: Color.additional300 },
  plate: {
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    backgroundColor: Color.light400,
  },
  shortPlate: { backgroundColor: Color.error100 },
  time: { color: Color.dark500 },
  shortTime: { color: Color.error300 },
  worktype: {
    minHeight: 28,
    justifyContent: 'center',
    borderRadius: 8,
    paddingHorizontal: 8,
    backgroundColor: Color.key400,
  },
  worktypeText: { color: Color.light100 },
  badges: { flexDirection: 'row', gap: 4, marginLeft: 'auto' },
  badge: {
    width: 28,
    height: 28,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

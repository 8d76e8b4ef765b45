/*
 * Draws the overview of one task: the map with address and figures, the first contact, and
 * sub-tabs for the comment, the agent's note and the files. The record comes in as a prop; the
 * state kept here is the chosen sub-tab. Calling goes two ways: the call button dials the first
 * number at once, while a press on a number or on the link to the contacts opens the phones sheet
 * through a ref. Contact fields are checked at run time, because a record can hold shapes its type
 * does not allow.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MapView } from '@/core/mapView';
import { finitePoint } from '@/core/utils/geo';
import { callPhone } from '@/taskData/calls/callPhone';
import type { TaskContact, TaskRecord } from '@/taskData/records';
import {
  type BSModalMethods,
  Color,
  ContainedButton,
  EditableRemark,
  Icon,
  parseComment,
  PlainPressable,
  PressableOpacity,
  Text,
  TextStyles,
} from '@/ui';

import { useTaskCallLog } from '../calls/useTaskCallLog';
import { ChoosePhonesSheet } from '../calls/ChoosePhonesSheet';
import { formatFigure } from './formatFigure';
import { MainTab } from './MainTab';
import { saveNote } from './saveNote';
import { TaskFileList } from './TaskFileList';

/** The sub-tabs of the overview. */
export const SurveyTab = { Comment: 0, Files: 1, Remark: 2 } as const;
/**
 * Shares its name with the object above: the type is the union of its values, 0 | 1 | 2, so one
 * import serves both as value and as type.
 */
export type SurveyTab = (typeof SurveyTab)[keyof typeof SurveyTab];

/**
 * The order here is the order on screen and differs from the ids: the note, id 2, stands before
 * the files, id 1. The panels go by id, so titles can be moved freely.
 */
const SUB_TABS = [
  { title: 'Комментарий', id: SurveyTab.Comment },
  { title: 'Заметка', id: SurveyTab.Remark },
  { title: 'Файлы', id: SurveyTab.Files },
];

/**
 * Turns a missing or malformed list into an empty one, so callers can read its first entry and its
 * length without a check. The entries themselves are not checked.
 */
function contactsOf(task: TaskRecord): TaskContact[] {
  return Array.isArray(task.contacts) ? task.contacts : [];
}

/**
 * React throws when an object is drawn as a text child, so a name that is no string becomes an
 * empty text.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The contact's numbers that are texts; the contacts sheet logs the others. */
function shownPhones(contact: TaskContact): string[] {
  // Widened to unknown because the declared type may not hold: [{ n: 1 }, "+7 1", null] gives ["+7
  // 1"].
  const phones: unknown[] = Array.isArray(contact.phones) ? contact.phones : [];
  return phones.filter((phone): phone is string => typeof phone === 'string');
}

/** The first contact's first number, when it has one. */
export function firstPhone(task: TaskRecord): string | null {
  // With no contacts, first is undefined, the array check fails and the result is null. A blank
  // number such as "  " gives null too; a usable one is returned as stored, with its spaces.
  const [first] = contactsOf(task);
  const phone: unknown = Array.isArray(first?.phones) ? first.phones[0] : undefined;
  return typeof phone === 'string' && phone.trim() !== '' ? phone : null;
}

export interface SurveyProps {
  item: TaskRecord;
}

/** The overview tab of the detail screen. */
export function Survey({ item }: SurveyProps) {
  // Starts on the comment; the choice lasts as long as the component stays mounted.
  const [tab, setTab] = useState<SurveyTab>(SurveyTab.Comment);
  const phonesSheet = useRef<BSModalMethods>(null);
  // Hooks must run during the draw, so the logging function is taken here and called later from
  // the press handler.
  const logCall = useTaskCallLog();
  const contacts = contactsOf(item);
  // Undefined for an empty list, which hides the contact block. The link to the contacts needs at
  // least two of them.
  const [first] = contacts;
  // Latitude goes first. When no point comes back, the map is still drawn, with null as its
  // unloading point.
  const point = finitePoint(item.plan_lat_y, item.plan_lon_x);

  // The log is queued before the dialer opens; without a number nothing happens at all.
  const handleCallClient = () => {
    const phone = firstPhone(item);
    if (phone === null) return;
    logCall(item.task_pk, phone);
    callPhone(phone);
  };
  // The sheet is mounted at the end of the tree below. Until then the ref is null, and a press
  // does nothing.
  const openPhones = () => phonesSheet.current?.present();

  // A sub-tab's panel is mounted only while chosen, so switching away drops whatever state the
  // note editor or the file list holds itself. onSave returns the promise of saveNote, which lets
  // the editor see a save that failed.
  return (
    <View style={styles.survey} testID="task-survey">
      <Text style={styles.caption}>АДРЕС</Text>
      <View>
        <PlainPressable
          testID="survey-map"
          accessibilityRole="button"
          style={styles.map}
          onPress={() =>
            router.push({ pathname: '/map', params: { taskId: String(item.task_pk) } })
          }
        >
          <MapView
            unloadingPoint={point ? { lat: point.latitude, lon: point.longitude } : null}
            hideControls
            style={StyleSheet.absoluteFill}
          />
        </PlainPressable>
        <View style={styles.panel}>
          <View style={styles.line}>
            <MaterialCommunityIcons name="navigation" size={18} color={Color.dark400} />
            <Text style={styles.addr}>{item.addr}</Text>
          </View>
          <View style={styles.figures}>
            <Figure glyph="cube" label="ВЕС" value={item.weight} testID="survey-weight" />
            <Figure glyph="menu" label="ОБЪЁМ" value={item.volume} testID="survey-volume" />
            <Figure glyph="cube-outline" value={item.items} testID="survey-items" />
          </View>
        </View>
      </View>
      {first ? (
        <View style={styles.contact} testID="survey-contact">
          <View style={styles.contactText}>
            <Text style={styles.caption}>Контактное лицо</Text>
            <Text style={TextStyles.MSemiBold}>{textOf(first.name)}</Text>
            {shownPhones(first).map((phone, at) => (
              <PressableOpacity key={at} testID={`survey-phone-${at}`} onPress={openPhones}>
                <Text style={styles.phone}>{phone}</Text>
              </PressableOpacity>
            ))}
          </View>
          <ContainedButton
            testID="survey-call"
            variant="secondary"
            size="small"
            title="Позвонить"
            left={<Icon name="phone" size={16} color={Color.light100} />}
            onPress={handleCallClient}
          />
        </View>
      ) : null}
      {contacts.length > 1 ? (
        <PressableOpacity testID="survey-all-contacts" onPress={openPhones}>
          <Text style={styles.link}>{`Все контакты (${contacts.length})`}</Text>
        </PressableOpacity>
      ) : null}
      <MainTab items={SUB_TABS} value={tab} callback={setTab} />
      {tab === SurveyTab.Comment ? (
        <View style={styles.comment} testID="survey-comment">
          <Text selectable style={TextStyles.MRegular}>
            {item.comment ? parseComment(item.comment) : ''}
          </Text>
        </View>
      ) : null}
      {tab === SurveyTab.Remark ? (
        <EditableRemark
          testID="survey-remark"
          value={item.remark_agent ?? ''}
          onSave={(text) => saveNote(item.task_pk, text)}
        />
      ) : null}
      {tab === SurveyTab.Files ? <TaskFileList task={item} /> : null}
      <ChoosePhonesSheet ref={phonesSheet} item={item} />
    </View>
  );
}

/**
 * Takes the raw field and leaves its text to formatFigure, which gives a dash for 0 and "" and
 * keeps a text such as "3". Without a label just the glyph and the figure are drawn.
 */
function Figure({
  glyph,
  label,
  value,
  testID,
}: {
  glyph: 'cube' | 'menu' | 'cube-outline';
  label?: string;
  value: unknown;
  testID: string;
}) {
  return (
    <View style={styles.figure}>
      <MaterialCommunityIcons name={glyph} size={18} color={Color.dark400} />
      {label ? <Text style={styles.figureLabel}>{label}</Text> : null}
      <Text testID={testID} style={TextStyles.SSemiBold}>
        {formatFigure(value)}
      </Text>
    </View>
  );
}

/**
 * The map is rounded at the top and the panel at the bottom, so the two look like one card. The
 * map fills its frame absolutely, and the hidden overflow cuts it to the rounded corners.
 */
const styles = StyleSheet.create({
  survey: { gap: 12 },
  caption: { fontSize: 12, fontWeight: '700' },
  map: {
    height: 187,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  panel: {
    backgroundColor: Color.light400,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    padding: 12,
    gap: 10,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  addr: { ...TextStyles.SRegular, flex: 1 },
  figures: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  figure: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  figureLabel: { ...TextStyles.XSRegular, color: Color.dark400 },
  contact: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  contactText: { flex: 1, gap: 4 },
  phone: { ...TextStyles.SRegular, color: Color.color2 },
  link: { ...TextStyles.SSemiBold, color: Color.color2 },
  comment: {
    minHeight: 75,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Color.light400,
    padding: 12,
  },
});

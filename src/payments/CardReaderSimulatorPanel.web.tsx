/*
 * Draws buttons that play the answers to a card reader operation. The component holds no state of
 * its own: it subscribes to the simulation's revision, reads the pending operation and the latest
 * open QR on each render, and sends every press back to the simulation. The two parts are drawn
 * independently, so a QR can still be settled after the operation that opened it has been
 * answered.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { cardReaderSimulation, type QrSettlement } from '@/core/cardReader';
import { Button, Color, Text, TextStyles } from '@/ui';

/**
 * Kept outside the component so that its identity is stable: `useSyncExternalStore` subscribes
 * anew whenever it is given a different function. The arrow also keeps the method bound to the
 * simulation.
 */
const subscribe = (listener: () => void) => cardReaderSimulation.subscribe(listener);
/**
 * Stands for the whole state of the simulation. React compares snapshots with `Object.is`, so a
 * change is redrawn only when the revision differs, and an unchanged one must compare equal.
 */
const revision = () => cardReaderSimulation.revision;

/**
 * Keyed by the reader's operation names. An operation without an entry is shown under its own
 * name, so a new one still appears, only untranslated.
 */
const OPERATION_TEXT: Record<string, string> = {
  startPayment: 'оплата картой',
  payCash: 'наличные',
  payOuter: 'другой источник',
  payPrepaid: 'предоплата',
  paySbp: 'оплата по QR',
  refund: 'возврат',
  refundCard: 'возврат на карту',
  softposSignUp: 'регистрация телефона',
  softposPayment: 'оплата телефоном',
  softposReverse: 'возврат телефоном',
};

/**
 * The settlement handed to `settleQr`, then the button's title, in the order the buttons are
 * drawn. The settlement is also the React key, so it must not repeat.
 */
const QR_ACTIONS: [QrSettlement, string][] = [
  ['paid', 'QR оплачен'],
  ['expired', 'QR истёк'],
  ['closed', 'QR закрыт'],
];

/**
 * The demo build's stand-in for the customer and the bank: it answers the operation the card
 * reader is running and settles the open QR.
 */
export function CardReaderSimulatorPanel() {
  // Called for the redraw alone, its result dropped; the state itself is read in the next two
  // lines. The third argument is the snapshot for server rendering, where React throws without
  // one.
  useSyncExternalStore(subscribe, revision, revision);
  const pending = cardReaderSimulation.pending();
  const qr = cardReaderSimulation.latestOpenQr();
  return (
    <View testID="card-reader-simulator" style={styles.panel}>
      <Text style={styles.title}>Симулятор ридера</Text>
      {pending ? (
        <>
          <Text style={styles.state}>
            {`Операция: ${OPERATION_TEXT[pending.operation] ?? pending.operation}`}
            {pending.awaitingSignature ? ', ждёт подписи' : ''}
          </Text>
          <View style={styles.row}>
            <Button variant="success" onPress={() => cardReaderSimulation.completePending()}>
              Провести
            </Button>
            <Button variant="dangerous" onPress={() => cardReaderSimulation.declinePending()}>
              Отклонить
            </Button>
            <Button variant="neutral" onPress={() => cardReaderSimulation.holdPending()}>
              Не отвечать
            </Button>
            <Button variant="dangerousDim" onPress={() => cardReaderSimulation.failPending()}>
              Сбой
            </Button>
          </View>
        </>
      ) : (
        <Text style={styles.state}>Нет операции</Text>
      )}
      {qr ? (
        <View style={styles.row}>
          {QR_ACTIONS.map(([settlement, title]) => (
            <Button
              key={settlement}
              variant="neutral"
              onPress={() => cardReaderSimulation.settleQr(settlement, String(qr.ID))}
            >
              {title}
            </Button>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The rows wrap, so the four answers go on to a second line where the width is short.
 */
const styles = StyleSheet.create({
  panel: {
    gap: 8,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Color.grey300,
  },
  title: { ...TextStyles.SSemiBold },
  state: { ...TextStyles.SRegular },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});

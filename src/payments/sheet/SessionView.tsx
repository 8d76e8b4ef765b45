/*
 * Draws the steps of one payment session by turning the controller's list of view kinds into
 * components. `SessionView` gets the controller from `useSessionController` and maps its `views`
 * to `StepView`, which picks the component and hands it data and handlers. Nothing is decided or
 * stored here: each press goes back through a controller action, and the next controller state
 * says what to draw.
 */
import type { RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { Color, Text, TextStyles, useBackPress } from '@/ui';

import type { PaymentSession } from '../records';
import type { SessionController, SessionSheet, SessionViewKind } from './controllerTypes';
import { useSessionController } from './useSessionController';
import { DeviceSelector } from './views/DeviceSelector';
import { OuterConfirm } from './views/OuterConfirm';
import { PaymentCalculator } from './views/PaymentCalculator';
import { methodChoiceSubtitle } from './views/paymentMethods';
import { QrStep } from './views/QrStep';
import { SignaturePad } from './views/SignaturePad';
import { StepHeader } from './views/StepHeader';
import { TypeSelector } from './views/TypeSelector';
import { WaitingView } from './views/WaitingView';

/**
 * A React Native back handler that returns true marks the press as handled, so nothing further
 * acts on it. Being outside the component, it is the same function in every render.
 */
const swallow = () => true;

/**
 * One session in the payment sheet: the views of its steps, one below the other. While it is
 * mounted the back button does nothing: only the steps end a payment.
 */
export function SessionView({
  session,
  sheet,
}: {
  session: PaymentSession;
  sheet: RefObject<SessionSheet | null>;
}) {
  // From here on the session is read from `controller.session`, not from the prop, so the steps
  // draw what the store holds now.
  const controller = useSessionController(session, sheet);
  useBackPress(swallow);
  // The kind is the key, so `views` must not hold one twice. A step that stays in the list keeps
  // its mounted state while others come and go around it.
  return (
    <View style={styles.views} testID="payment-session">
      {controller.views.map((kind) => (
        <StepView key={kind} kind={kind} controller={controller} />
      ))}
    </View>
  );
}

/**
 * The switch covers every `SessionViewKind` and has no default, so a kind added to that type needs
 * its own case here to be drawn.
 */
function StepView({ kind, controller }: { kind: SessionViewKind; controller: SessionController }) {
  // `cancel` and the other actions are passed on as bare functions, so they must work without
  // `this`.
  const { session, cancel } = controller;
  // Steps that need a number get 0 for a missing amount; the waiting views get `session.amount` as
  // it is.
  const price = session.amount ?? 0;
  switch (kind) {
    case 'selectingType':
      return (
        <TypeSelector
          header={
            <StepHeader title="Оплата" onClose={cancel}>
              <Text style={styles.subtitle}>{methodChoiceSubtitle(session.field?.Sign)}</Text>
            </StepHeader>
          }
          types={session.paymentTypes}
          hasInternet={session.hasInternet}
          amount={price}
          softposAvailable={controller.softposAvailable}
          onSelect={controller.selectType}
        />
      );
    case 'calculatingChange':
      return (
        <PaymentCalculator
          header={<StepHeader title="Расчёт сдачи" onClose={cancel} />}
          price={price}
          onTakeCash={controller.takeCash}
          onCancel={cancel}
        />
      );
    // The two ways out differ: the header's close ends the session through `cancel`, while
    // `onCancel` returns to the method choice.
    case 'outerConfirm':
      return (
        <OuterConfirm
          header={<StepHeader title="Внешний способ оплаты" onClose={cancel} />}
          price={price}
          onConfirm={controller.confirmOuter}
          onCancel={controller.backFromOuter}
        />
      );
    case 'selectingDevice':
      return (
        <DeviceSelector
          header={<StepHeader title="Выберите устройтсво" onClose={cancel} />}
          devices={controller.devices}
          chosen={controller.chosenDevice}
          onChoose={controller.markDevice}
          onRefresh={controller.refreshDevices}
          onSave={controller.saveDevice}
          onCancel={cancel}
        />
      );
    case 'signature':
      return <SignaturePad onCancel={cancel} />;
    // Draws nothing until the session has a link.
    case 'qr':
      return session.qrLink ? <QrStep link={session.qrLink} onCancel={cancel} /> : null;
    case 'softpos':
      // Once the phone is registered the step waits for the bank without a way out.
      return controller.softpos.registering ? (
        <WaitingView
          testID="payment-softpos"
          amount={session.amount}
          text="Ожидайте завершения операции"
          onCancel={cancel}
        />
      ) : null;
    // The handler is passed only while another reader may still be chosen; otherwise the view gets
    // undefined.
    case 'waiting':
      return (
        <WaitingView
          amount={session.amount}
          text={controller.waitingText}
          onChooseDevice={controller.canChooseOtherDevice ? controller.chooseDevice : undefined}
          onCancel={cancel}
        />
      );
  }
}

const styles = StyleSheet.create({
  views: { gap: 24 },
  subtitle: { ...TextStyles.XSRegular, color: Color.grey300 },
});

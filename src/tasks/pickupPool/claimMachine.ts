// The booking of a pool order as a machine: each event gives the next state and the effects
// the hook then runs (requests, toasts, the sheet, the dialog). A request's answer comes back as
// an event. Busy while a validation or an assignment runs: a second booking is not started.

export const ClaimText = {
  RoutesNotLoaded: 'Не удалось загрузить маршруты на сегодня',
  AlreadyBooked: 'Заказ уже забронирован',
  ValidationFailed: 'Не удалось получить данные задачи',
  BookingFailed: 'Ошибка бронирования задания',
  DialogTitle: 'Бронирование',
  DialogText: 'Создать новый маршрут с этой задачей?',
} as const;

export const ClaimReport = {
  Validation: 'Failed validating pickup task',
  NewRoute: 'Failed assigning pickup task with route',
  ToRoute: 'Failed assigning pickup task to route',
} as const;

export type ClaimReportLabel = (typeof ClaimReport)[keyof typeof ClaimReport];

/** The success toast of a booked order. */
export const bookedText = (taskPk: number) => `Задание ${taskPk} назначено`;

/** The entry of the route sheet that books into a new route. */
export const NEW_ROUTE_ID = 0;

export interface ClaimState {
  busy: boolean;
  /** The order the route sheet was opened for. */
  taskPk: number | null;
}

export const initialClaim: ClaimState = { busy: false, taskPk: null };

export type ClaimEvent =
  /** "Забронировать"; `routeCount` undefined while the day's routes are not loaded. */
  | { type: 'claim'; taskPk: number; routeCount: number | undefined }
  | { type: 'validated'; taskPk: number; valid: boolean; routeCount: number }
  | { type: 'validationFailed'; error: unknown }
  /** "Да" in the new-route dialog. */
  | { type: 'newRoute'; taskPk: number }
  /** The route sheet's answer. */
  | { type: 'routeChosen'; routeId: number; position: number }
  | { type: 'assigned'; taskPk: number }
  | { type: 'assignFailed'; error: unknown; label: ClaimReportLabel };

export type ClaimEffect =
  | { type: 'errorToast'; text: string }
  | { type: 'report'; label: ClaimReportLabel; error: unknown }
  | { type: 'invalidatePool' }
  | { type: 'validate'; taskPk: number }
  | { type: 'openRouteSheet' }
  | { type: 'askNewRoute'; taskPk: number }
  | { type: 'assignNewRoute'; taskPk: number }
  | { type: 'assignToRoute'; routePk: number; taskPk: number; routeNum: number }
  /** Invalidate tasks and pool, toast the booking, back to the settings root, then the tasks tab. */
  | { type: 'booked'; taskPk: number };

interface Step {
  state: ClaimState;
  effects: ClaimEffect[];
}

const stay = (state: ClaimState): Step => ({ state, effects: [] });

function startAssignment(state: ClaimState, effect: ClaimEffect): Step {
  if (state.busy) return stay(state);
  return { state: { ...state, busy: true }, effects: [effect] };
}

export function claimStep(state: ClaimState, event: ClaimEvent): Step {
  switch (event.type) {
    case 'claim':
      if (state.busy) return stay(state);
      if (event.routeCount === undefined) {
        return { state, effects: [{ type: 'errorToast', text: ClaimText.RoutesNotLoaded }] };
      }
      return {
        state: { ...state, busy: true },
        effects: [{ type: 'validate', taskPk: event.taskPk }],
      };
    case 'validated':
      if (!event.valid) {
        return {
          state: { ...state, busy: false },
          effects: [
            { type: 'errorToast', text: ClaimText.AlreadyBooked },
            { type: 'invalidatePool' },
          ],
        };
      }
      if (event.routeCount > 0) {
        return {
          state: { busy: false, taskPk: event.taskPk },
          effects: [{ type: 'openRouteSheet' }],
        };
      }
      return {
        state: { ...state, busy: false },
        effects: [{ type: 'askNewRoute', taskPk: event.taskPk }],
      };
    case 'validationFailed':
      return {
        state: { ...state, busy: false },
        effects: [
          { type: 'errorToast', text: ClaimText.ValidationFailed },
          { type: 'report', label: ClaimReport.Validation, error: event.error },
        ],
      };
    case 'newRoute':
      return startAssignment(state, { type: 'assignNewRoute', taskPk: event.taskPk });
    case 'routeChosen': {
      // The sheet answers only after a validation opened it for an order.
      if (state.taskPk === null) return stay(state);
      const effect: ClaimEffect =
        event.routeId === NEW_ROUTE_ID
          ? { type: 'assignNewRoute', taskPk: state.taskPk }
          : {
              type: 'assignToRoute',
              routePk: event.routeId,
              taskPk: state.taskPk,
              routeNum: event.position,
            };
      return startAssignment(state, effect);
    }
    case 'assigned':
      return {
        state: { busy: false, taskPk: null },
        effects: [{ type: 'booked', taskPk: event.taskPk }],
      };
    case 'assignFailed':
      return {
        state: { ...state, busy: false },
        effects: [
          { type: 'report', label: event.label, error: event.error },
          { type: 'errorToast', text: ClaimText.BookingFailed },
        ],
      };
  }
}

/*
 * Runs `claimStep` over a table of single transitions, with no hook, network or UI involved. Each
 * row gives a state and an event, then the state and effects expected back. Together the rows
 * follow a booking from the claim through validation and the choice of route to its success or
 * failure, including the events that must be ignored on the way.
 */
import {
  ClaimReport,
  ClaimText,
  claimStep,
  initialClaim,
  NEW_ROUTE_ID,
  type ClaimEffect,
  type ClaimEvent,
  type ClaimState,
} from './claimMachine';

/**
 * A request is running and no order is held for the sheet, as during the first validation.
 */
const busy: ClaimState = { busy: true, taskPk: null };
/**
 * Validation has passed and the sheet is open for order 7001; the order is kept in the state
 * because the `routeChosen` event does not carry it.
 */
const sheetOpen: ClaimState = { busy: false, taskPk: 7001 };
/**
 * Put into the failure events and expected back in their report effects.
 */
const failure = new Error('down');

// The columns are name, state, event, next state and effects. Ignored events expect the same state
// and an empty effect list. In the new-route row the sheet's place, 3, is absent from the effect,
// since a new route takes none. After a failed booking `taskPk` stays 7001, so another choice can
// be sent for that order, while success returns to `initialClaim`.
test.each<[string, ClaimState, ClaimEvent, ClaimState, ClaimEffect[]]>([
  [
    'routes not loaded: a toast, nothing sent',
    initialClaim,
    { type: 'claim', taskPk: 7001, routeCount: undefined },
    initialClaim,
    [{ type: 'errorToast', text: ClaimText.RoutesNotLoaded }],
  ],
  [
    'a claim validates first, busy meanwhile',
    initialClaim,
    { type: 'claim', taskPk: 7001, routeCount: 2 },
    { busy: true, taskPk: null },
    [{ type: 'validate', taskPk: 7001 }],
  ],
  [
    'a tap while busy sends nothing',
    busy,
    { type: 'claim', taskPk: 7002, routeCount: 2 },
    busy,
    [],
  ],
  [
    'booked by somebody else: the toast and the pool fetched again',
    busy,
    { type: 'validated', taskPk: 7001, valid: false, routeCount: 2 },
    { busy: false, taskPk: null },
    [{ type: 'errorToast', text: ClaimText.AlreadyBooked }, { type: 'invalidatePool' }],
  ],
  [
    'a failed validation: its toast and report, no longer busy',
    busy,
    { type: 'validationFailed', error: failure },
    { busy: false, taskPk: null },
    [
      { type: 'errorToast', text: ClaimText.ValidationFailed },
      { type: 'report', label: ClaimReport.Validation, error: failure },
    ],
  ],
  [
    'free with routes today: the route sheet for that order',
    busy,
    { type: 'validated', taskPk: 7001, valid: true, routeCount: 2 },
    { busy: false, taskPk: 7001 },
    [{ type: 'openRouteSheet' }],
  ],
  [
    'free without routes: the new-route question',
    busy,
    { type: 'validated', taskPk: 7001, valid: true, routeCount: 0 },
    { busy: false, taskPk: null },
    [{ type: 'askNewRoute', taskPk: 7001 }],
  ],
  [
    '"Да" books into a new route',
    initialClaim,
    { type: 'newRoute', taskPk: 7001 },
    { busy: true, taskPk: null },
    [{ type: 'assignNewRoute', taskPk: 7001 }],
  ],
  [
    "the sheet's new-route entry books into a new route, no question",
    sheetOpen,
    { type: 'routeChosen', routeId: NEW_ROUTE_ID, position: 3 },
    { busy: true, taskPk: 7001 },
    [{ type: 'assignNewRoute', taskPk: 7001 }],
  ],
  [
    'a route chosen books there at the place',
    sheetOpen,
    { type: 'routeChosen', routeId: 301, position: 1 },
    { busy: true, taskPk: 7001 },
    [{ type: 'assignToRoute', routePk: 301, taskPk: 7001, routeNum: 1 }],
  ],
  [
    'a second choice while the first books sends nothing',
    { busy: true, taskPk: 7001 },
    { type: 'routeChosen', routeId: 301, position: 1 },
    { busy: true, taskPk: 7001 },
    [],
  ],
  [
    'a sheet answer without an order sends nothing',
    initialClaim,
    { type: 'routeChosen', routeId: 301, position: 1 },
    initialClaim,
    [],
  ],
  [
    'booked: the success step, free again',
    { busy: true, taskPk: 7001 },
    { type: 'assigned', taskPk: 7001 },
    initialClaim,
    [{ type: 'booked', taskPk: 7001 }],
  ],
  [
    'a failed booking: its report and toast, free to try again',
    { busy: true, taskPk: 7001 },
    { type: 'assignFailed', error: failure, label: ClaimReport.ToRoute },
    { busy: false, taskPk: 7001 },
    [
      { type: 'report', label: ClaimReport.ToRoute, error: failure },
      { type: 'errorToast', text: ClaimText.BookingFailed },
    ],
  ],
])('%s', (_name, state, event, next, effects) => {
  // Every row is one independent step; the state is not carried from one row to the next.
  const step = claimStep(state, event);
  expect(step.state).toEqual(next);
  // Array equality checks the order too: a failed validation toasts before it reports, a failed
  // booking reports before it toasts.
  expect(step.effects).toEqual(effects);
});

import { backgroundLocationSimulation } from '@/core/backgroundLocation';
import { SessionStage } from '@/core/constants';
import { useSessionStore } from '@/core/storage';

import { sessionTestHandle } from './sessionTestHandle';

const ISO_TIME = expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);

beforeEach(() => {
  backgroundLocationSimulation.reset();
  useSessionStore.getState().setSession({ createdAt: '2024-05-07T06:00:00.000Z' });
});

test('opening and closing write the stage of a shift, and only that', () => {
  const update = jest.spyOn(useSessionStore.getState(), 'updateSession');
  sessionTestHandle.openShift([301, 302]);
  expect(update).toHaveBeenLastCalledWith({
    stage: SessionStage.ACTIVE,
    routeIds: [301, 302],
    routeStartedAt: ISO_TIME,
  });
  sessionTestHandle.closeShift();
  expect(update).toHaveBeenLastCalledWith({
    stage: SessionStage.FINISHED,
    routeFinishedAt: ISO_TIME,
  });
  expect(useSessionStore.getState().session).toMatchObject({
    createdAt: '2024-05-07T06:00:00.000Z',
    stage: SessionStage.FINISHED,
    routeIds: [301, 302],
  });
  // The real shift road starts the location service; this seam does not.
  expect(backgroundLocationSimulation.running).toBe(false);
  update.mockRestore();
});

test.each([
  ['no list', undefined],
  ['a text', '301'],
  ['ids that are no numbers', ['301']],
])('route ids given as %s are refused and leave the session alone', (_case, routeIds) => {
  expect(() => sessionTestHandle.openShift(routeIds)).toThrow(TypeError);
  expect(useSessionStore.getState().session.stage).toBeUndefined();
});

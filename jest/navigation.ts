// The root stack's moves as tests see them: the services outside any screen move through
// `appNavigation`, and in a test without a navigator those moves are recorded instead.
import { appNavigation } from '../src/core/app/appNavigation';

type Moves = typeof appNavigation;
export type NavigationRecording = { [Move in keyof Moves]: jest.SpiedFunction<Moves[Move]> };

/**
 * Records the moves of one `appNavigation` (that of a module registry a test loaded apart),
 * none reaching the router.
 */
export function recordMovesOf(navigation: Moves): NavigationRecording {
  return {
    dismissAll: jest.spyOn(navigation, 'dismissAll').mockImplementation(() => undefined),
    replace: jest.spyOn(navigation, 'replace').mockImplementation(() => undefined),
    navigate: jest.spyOn(navigation, 'navigate').mockImplementation(() => undefined),
  };
}

/**
 * Records every move of `appNavigation` for the tests of the file, none reaching the router;
 * each test starts with none recorded. A test may still script a move
 * (`navigation.navigate.mockImplementationOnce(...)`).
 */
export function recordNavigation(): NavigationRecording {
  const recording = recordMovesOf(appNavigation);
  beforeEach(() => {
    for (const spy of Object.values(recording)) spy.mockClear();
  });
  return recording;
}

import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, Tabs, type Href } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { BackButton } from '../backButton';
import { ScreenScrollView } from './ScreenScrollView';
import { ScreenView } from './ScreenView';

/** A path of the test's own routes, which the app's route types do not know. */
const testPath = (path: string) => path as Href;

function pressBack(): boolean {
  let handled = false;
  act(() => {
    handled = BackButton.press();
  });
  return handled;
}

function TasksScreen() {
  return (
    <ScreenView headerProps={{ title: 'Задания', left: <Text>Логотип</Text> }}>
      <Text>Список</Text>
    </ScreenView>
  );
}

function TaskScreen() {
  return (
    <ScreenScrollView headerProps={{ title: 'Задание', right: <Text>Действия</Text> }}>
      <Text>Карточка</Text>
    </ScreenScrollView>
  );
}

const stack = {
  index: TasksScreen,
  'tasks/[id]': TaskScreen,
  map: () => <Text>Карта</Text>,
};

test('on the first screen the header shows `left` instead of a back button, and keeps the app open', () => {
  const screenRouter = renderRouter(stack, { initialUrl: '/' });
  expect(screen.getByText('Логотип')).toBeOnTheScreen();
  expect(screen.queryByTestId('screen-header-back')).toBeNull();

  expect(pressBack()).toBe(true);
  expect(screenRouter.getPathname()).toBe('/');
  expect(screen.getByText('Список')).toBeOnTheScreen();
});

test.each([
  ['no backRoute', '/tasks/1', '/'],
  ['an in-app backRoute', '/tasks/1?backRoute=%2Fmap', '/map'],
  ['a backRoute to another site', '/tasks/1?backRoute=https%3A%2F%2Fevil.example', '/'],
  ['a protocol-relative backRoute', '/tasks/1?backRoute=%2F%2Fevil.example', '/'],
])('the back button with %s (%s) leads to %s', (_case, path, target) => {
  const screenRouter = renderRouter(stack, { initialUrl: '/' });
  act(() => router.push(testPath(path)));
  expect(screen.queryByText('Логотип')).toBeNull();

  fireEvent.press(screen.getByTestId('screen-header-back'));
  expect(screenRouter.getPathname()).toBe(target);
});

test('the phone’s back button runs the same back action', () => {
  const screenRouter = renderRouter(stack, { initialUrl: '/' });
  act(() => router.push(testPath('/tasks/1?backRoute=%2Fmap')));
  expect(pressBack()).toBe(true);
  expect(screenRouter.getPathname()).toBe('/map');
});

test('a header hidden in another tab does not take the back button', () => {
  const tabsRouter = renderRouter(
    {
      _layout: () => <Tabs />,
      one: () => <ScreenView headerProps={{ title: 'Первая' }} />,
      two: () => <ScreenView headerProps={{ title: 'Вторая' }} />,
      three: () => <Text>Третья</Text>,
    },
    { initialUrl: '/one' },
  );
  // The second tab's header would lead to the third tab, and stays mounted when hidden.
  act(() => router.navigate(testPath('/two?backRoute=%2Fthree')));
  act(() => router.navigate(testPath('/one')));
  expect(screen.getByText('Вторая', { includeHiddenElements: true })).toBeTruthy();

  expect(pressBack()).toBe(true);
  expect(tabsRouter.getPathname()).toBe('/one');
});

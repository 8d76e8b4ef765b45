import type { DialogOptions } from '@/core/app';

import { DEFAULT_BUTTON, dialogButtons, DialogController } from './DialogController';

function setup() {
  const deferred: (() => void)[] = [];
  const controller = new DialogController((action) => deferred.push(action));
  const runDeferred = () => deferred.splice(0).forEach((action) => action());
  return { controller, runDeferred };
}

function dialog(title: string, extra: Partial<DialogOptions> = {}): DialogOptions {
  return { title, text: '', onHide: jest.fn(), ...extra };
}

describe('DialogController', () => {
  test("a dialog shown over another calls the first one's onHide", () => {
    const { controller } = setup();
    const first = dialog('first');
    const second = dialog('second');
    controller.show(first);
    controller.show(second);
    expect(first.onHide).toHaveBeenCalledTimes(1);
    expect(controller.options).toBe(second);
    expect(second.onHide).not.toHaveBeenCalled();
  });

  test('a button with an action closes without onHide and acts after the dialog has gone', () => {
    const { controller, runDeferred } = setup();
    const onPress = jest.fn(() => expect(controller.options).toBeNull());
    const options = dialog('ask', { buttons: [{ title: 'Да', onPress }] });
    controller.show(options);
    controller.press(options.buttons![0]);
    expect(onPress).not.toHaveBeenCalled();
    runDeferred();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(options.onHide).not.toHaveBeenCalled();
  });

  test('an action may open the next dialog; the first onHide stays uncalled', () => {
    const { controller, runDeferred } = setup();
    const next = dialog('next');
    const options = dialog('first', {
      buttons: [{ title: 'Дальше', onPress: () => controller.show(next) }],
    });
    controller.show(options);
    controller.press(options.buttons![0]);
    runDeferred();
    expect(controller.options).toBe(next);
    expect(options.onHide).not.toHaveBeenCalled();
  });

  test.each([
    [
      'a button without an action',
      (c: DialogController, o: DialogOptions) => c.press({ title: 'x' }),
    ],
    ['hide', (c: DialogController) => c.hide()],
    ['the back button', (c: DialogController) => expect(c.back()).toBe(true)],
  ])('%s closes and calls onHide', (_name, close) => {
    const { controller } = setup();
    const options = dialog('d');
    controller.show(options);
    close(controller, options);
    expect(controller.options).toBeNull();
    expect(options.onHide).toHaveBeenCalledTimes(1);
  });

  test('with no dialog open, hide does nothing and back passes on', () => {
    const { controller } = setup();
    expect(() => controller.hide()).not.toThrow();
    expect(controller.back()).toBe(false);
  });

  test.each([[undefined], [[]]])('buttons %p give the one button "OK"', (buttons) => {
    expect(dialogButtons(dialog('d', { buttons }))).toEqual([DEFAULT_BUTTON]);
  });

  test('a throwing callback does not break the host', () => {
    const { controller } = setup();
    controller.show(
      dialog('a', {
        onHide: () => {
          throw new Error('boom');
        },
      }),
    );
    expect(() => controller.show(dialog('b'))).not.toThrow();
    expect(controller.options?.title).toBe('b');
  });
});

import { recordToasts } from './recordToasts';
import { hideToast, showToast } from './toast';

describe('toast layer', () => {
  test('a toast replaces only the one of its own id; hiding by id hides only that one', () => {
    const recording = recordToasts();
    showToast({ id: 'sync', type: 'error', text1: 'first' });
    const other = showToast({ type: 'info', text1: 'other' });
    showToast({ id: 'sync', type: 'error', text1: 'second' });
    expect(recording.onScreen.map((toast) => toast.text1)).toEqual(['second', 'other']);
    expect(recording.visible).toMatchObject({ id: 'sync', text1: 'second' });

    hideToast('sync');
    expect(recording.visible?.id).toBe(other);
    hideToast('sync');
    expect(recording.onScreen.map((toast) => toast.id)).toEqual([other]);
    hideToast(other);
    expect(recording.visible).toBeNull();
    expect(recording.texts()).toEqual(['first', 'other', 'second']);
    recording.stop();
  });

  test('hiding without an id hides every toast', () => {
    const recording = recordToasts();
    showToast({ id: 'permission-error', type: 'error', text1: 'sticky', autoHide: false });
    showToast({ type: 'success', text1: 'done' });
    hideToast();
    expect(recording.onScreen).toEqual([]);
    recording.stop();
  });

  test('toasts shown before a host exists are not drawn and do not fail', () => {
    expect(() => showToast({ type: 'success', text1: 'nobody sees this' })).not.toThrow();
    expect(() => hideToast()).not.toThrow();
  });
});

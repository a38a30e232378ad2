import { ModalLayer } from '../../../src/shell/frame/modalLayer';

/** Focus targets are names; `gone` ones cannot take the focus back. */
function layer(focusedAtFirst: string | null) {
  const log: string[] = [];
  const gone = new Set<string>();
  let focused = focusedAtFirst;
  const modal = new ModalLayer<string>(
    { hide: () => log.push('hide'), show: () => log.push('show') },
    {
      current: () => focused,
      restore: (target) => {
        if (gone.has(target)) return false;
        focused = target;
        log.push(`focus ${target}`);
        return true;
      },
    },
  );
  return { modal, log, gone, moveFocus: (to: string) => (focused = to) };
}

describe('the dialog layer', () => {
  test('one dialog: the app is hidden while it is open, and the focus goes back to its opener when it closes', () => {
    const { modal, log, moveFocus } = layer('card 2');
    const close = modal.enter();
    moveFocus('Save');
    expect(log).toEqual(['hide']);
    close();
    expect(log).toEqual(['hide', 'show', 'focus card 2']);
  });

  test('closing twice does nothing the second time', () => {
    const { modal, log } = layer('card 2');
    const close = modal.enter();
    close();
    close();
    expect(log).toEqual(['hide', 'show', 'focus card 2']);
  });

  test('a dialog opened with the focus nowhere shows the app again and moves no focus', () => {
    const { modal, log } = layer(null);
    modal.enter()();
    expect(log).toEqual(['hide', 'show']);
  });

  test('an opener that has gone meanwhile is left alone', () => {
    const { modal, log, gone } = layer('card 2');
    const close = modal.enter();
    gone.add('card 2');
    close();
    expect(log).toEqual(['hide', 'show']);
  });

  test('two dialogs, the top one closed first: the app stays hidden until the last closes, and each gives the focus back', () => {
    const { modal, log, moveFocus } = layer('tile');
    const closeNotice = modal.enter();
    moveFocus('OK');
    const closePrompt = modal.enter();
    closePrompt();
    expect(log).toEqual(['hide', 'focus OK']);
    closeNotice();
    expect(log).toEqual(['hide', 'focus OK', 'show', 'focus tile']);
  });

  test("two dialogs, the lower one closed first: the top one falls back to the lower one's opener", () => {
    const { modal, log, gone, moveFocus } = layer('tile');
    const closeNotice = modal.enter();
    moveFocus('OK');
    const closePrompt = modal.enter();
    closeNotice();
    gone.add('OK');
    expect(log).toEqual(['hide']);
    closePrompt();
    expect(log).toEqual(['hide', 'show', 'focus tile']);
  });
});

import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Platform, Text } from 'react-native';
import { ModalLayerHost } from '../../../src/shell/frame/ModalLayerHost';
import { useModalLayer } from '../../../src/shell/frame/modalLayerContext';

function OpenDialog() {
  const layer = useModalLayer();
  // The effect returns what enter gives back, so React runs it as the cleanup and the layer is
  // left on unmounting.
  useEffect(() => layer.enter(), [layer]);
  return null;
}

function App({ open }: { open: boolean }) {
  return (
    <ModalLayerHost>
      <Text>the page</Text>
      {open && <OpenDialog />}
    </ModalLayerHost>
  );
}

/**
 * Hidden elements are included because the box counts as hidden while a dialog is open on Android.
 */
const behind = () => screen.getByTestId('behind-dialogs', { includeHiddenElements: true }).props.importantForAccessibility;

describe('what is behind a dialog on the phone', () => {
  test.each([
    ['android', 'no-hide-descendants'],
    // iOS reads only the dialog's box, which is accessibilityViewIsModal.
    ['ios', 'auto'],
  ] as const)('%s: hidden as %s while a dialog is open, readable again when it closes', async (os, whileOpen) => {
    // Set before rendering, so the host sees the chosen platform from its first draw.
    jest.replaceProperty(Platform, 'OS', os);
    const view = render(<App open={false} />);
    expect(behind()).toBe('auto');
    await act(async () => view.rerender(<App open />));
    expect(behind()).toBe(whileOpen);
    await act(async () => view.rerender(<App open={false} />));
    expect(behind()).toBe('auto');
  });
});

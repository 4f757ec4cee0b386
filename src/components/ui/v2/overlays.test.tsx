import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text as NativeText } from 'react-native';

import { Dialog, DialogHeader, DialogTabs } from './dialog';
import { Sheet, SheetHeader, SheetTitle } from './sheet';
import { hiddenOffset } from './sheet-motion';
import { Tabs } from './tabs';

const TABS = [
  { id: 'a', label: 'Alpha', icon: <NativeText>icon-a</NativeText> },
  { id: 'b', label: 'Beta' },
];

describe('Tabs', () => {
  it('reports every tap, also on the selected tab, and marks only the matching tab', () => {
    const onValueChange = jest.fn();
    render(<Tabs tabs={TABS} value="a" onValueChange={onValueChange} />);
    fireEvent.press(screen.getByText('Alpha'));
    fireEvent.press(screen.getByText('Beta'));
    expect(onValueChange.mock.calls).toEqual([['a'], ['b']]);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityState.selected)).toEqual([true, false]);
  });

  it('draws every tab unselected for an unknown value', () => {
    render(<Tabs tabs={TABS} value="zzz" />);
    expect(screen.getAllByRole('tab').every((tab) => !tab.props.accessibilityState.selected)).toBe(true);
  });

  it.each([
    ['default', true],
    ['segmented', false],
  ] as const)('draws icons in the %s look: %s', (variant, drawn) => {
    render(<Tabs tabs={TABS} value="a" variant={variant} />);
    expect(screen.queryByText('icon-a') !== null).toBe(drawn);
  });
});

describe('Sheet', () => {
  const renderSheet = (props: Partial<Parameters<typeof Sheet>[0]> = {}) => {
    const onOpenChange = jest.fn();
    render(
      <Sheet open onOpenChange={onOpenChange} {...props}>
        <NativeText>Sheet body</NativeText>
      </Sheet>,
    );
    return onOpenChange;
  };

  it.each([
    [true, [[false]]],
    [false, []],
  ])('with closeOnOverlayPress %s, an overlay press asks %j', (closeOnOverlayPress, calls) => {
    const onOpenChange = renderSheet({ closeOnOverlayPress });
    fireEvent.press(screen.getByTestId('sheet-overlay'));
    expect(onOpenChange.mock.calls).toEqual(calls);
  });

  it('asks to close on the back request whatever the overlay setting', () => {
    const onOpenChange = renderSheet({ closeOnOverlayPress: false });
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onOpenChange).toHaveBeenCalledWith(false);
  });

  const body = <NativeText>Body</NativeText>;
  it.each([
    ['Sheet', (open: boolean) => <Sheet open={open} onOpenChange={jest.fn()} showOverlay={false}>{body}</Sheet>],
    ['Dialog', (open: boolean) => <Dialog open={open} onOpenChange={jest.fn()} showOverlay={false}>{body}</Dialog>],
  ])('%s mounts its window only once first opened, keeps it, draws no overlay when told and follows the open flag', (_name, draw) => {
    const view = render(draw(false));
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    view.rerender(draw(true));
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
    expect(screen.queryByTestId('sheet-overlay')).toBeNull();
    expect(screen.queryByTestId('dialog-overlay')).toBeNull();
    view.rerender(draw(false));
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
  });

  it('starts hidden at its measured height, else at the window height', () => {
    expect(hiddenOffset(0, 800)).toBe(800);
    expect(hiddenOffset(320, 800)).toBe(320);
  });

  it('draws a text title in its own style and an element title unchanged', () => {
    render(
      <>
        <SheetTitle>Settings</SheetTitle>
        <SheetTitle>
          <NativeText testID="own-title">Own</NativeText>
        </SheetTitle>
      </>,
    );
    expect(screen.getByText('Settings').props.className).toBe('font-satoshi-bold text-2xl text-orvu-light-200');
    expect(screen.getByTestId('own-title').props.className).toBeUndefined();
  });

  it('draws a close button only with onClose', () => {
    const onClose = jest.fn();
    render(<SheetHeader onClose={onClose} />);
    fireEvent.press(screen.getByTestId('sheet-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    screen.unmount();
    render(<SheetHeader>Title</SheetHeader>);
    expect(screen.queryByTestId('sheet-close')).toBeNull();
  });
});

describe('Dialog', () => {
  it('asks to close from the overlay and the back request, and not from the overlay when told', () => {
    const onOpenChange = jest.fn();
    render(<Dialog open onOpenChange={onOpenChange} closeOnOverlayPress={false} />);
    fireEvent.press(screen.getByTestId('dialog-overlay'));
    expect(onOpenChange).not.toHaveBeenCalled();
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onOpenChange).toHaveBeenCalledWith(false);
  });

  it("lets the caller's backdrop and inset replace the defaults and draws window children beside the card", () => {
    render(
      <Dialog
        open
        onOpenChange={jest.fn()}
        overlayClassName="bg-black/80"
        containerClassName="px-6"
        windowChildren={<NativeText>own toast host</NativeText>}
      >
        <NativeText>card</NativeText>
      </Dialog>,
    );
    // A later class of the caller replaces the kit's own for the same property.
    expect(screen.UNSAFE_getByProps({ testID: 'dialog-overlay' }).props.className).toBe('absolute inset-0 bg-black/80');
    expect(screen.UNSAFE_queryByProps({ className: 'flex-1 items-center justify-center px-6' })).not.toBeNull();
    expect(screen.getByText('own toast host')).toBeTruthy();
    screen.rerender(
      <Dialog open={false} onOpenChange={jest.fn()} windowChildren={<NativeText>own toast host</NativeText>}>
        <NativeText>card</NativeText>
      </Dialog>,
    );
    expect(screen.queryByText('own toast host')).toBeNull();
  });

  it.each([true, false])('with closeOnOverlayPress %s, the overlay takes focus only when it can close', (closeOnOverlayPress) => {
    render(<Dialog open onOpenChange={jest.fn()} closeOnOverlayPress={closeOnOverlayPress} />);
    expect(screen.getByTestId('dialog-overlay').props).toMatchObject({ accessible: closeOnOverlayPress, focusable: closeOnOverlayPress });
  });

  it('shows the tabs instead of the children when given both', () => {
    const onValueChange = jest.fn();
    render(
      <DialogHeader tabs={<DialogTabs tabs={[{ id: 'x', label: 'Voices' }]} value="x" onValueChange={onValueChange} />}>
        <NativeText>hidden child</NativeText>
      </DialogHeader>,
    );
    expect(screen.queryByText('hidden child')).toBeNull();
    fireEvent.press(screen.getByText('Voices'));
    expect(onValueChange).toHaveBeenCalledWith('x');
  });
});

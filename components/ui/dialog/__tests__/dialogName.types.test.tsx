import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BottomSheet } from '@/components/ui/BottomSheet';
import { BottomSheetModal } from '@/components/ui/BottomSheetModal';
import { DialogWindow } from '@/components/ui/dialog/DialogWindow';
import { ModalDialog } from '@/components/ui/dialog/ModalDialog';

// What the compiler refuses (`npx tsc --noEmit` runs over this file): a modal layer with no name, or with two.
// Never called: these lines are here for the type check.
export function refusedByTheCompiler() {
  const close = () => undefined;
  return (
    <>
      {/* @ts-expect-error a sheet needs a name */}
      <BottomSheet open title="Pick" />
      {/* @ts-expect-error a title alone names no sheet: a sheet with a custom header has none */}
      <BottomSheetModal open title="Pick" />
      {/* @ts-expect-error a window needs a name */}
      <DialogWindow visible onRequestClose={close} />
      {/* @ts-expect-error a dialog needs a name */}
      <ModalDialog onDismiss={close} />
      {/* @ts-expect-error one name, not two that could disagree */}
      <ModalDialog label="Pick" accessibilityLabelledBy="pick-title" onDismiss={close} />
      {/* @ts-expect-error an empty name is still a string, but a name left undefined is none */}
      <ModalDialog label={undefined} onDismiss={close} />
    </>
  );
}

describe('a modal layer is named by construction', () => {
  it.each([
    { by: 'its label', name: { label: 'Pick a song' } as const, read: { 'aria-label': 'Pick a song', 'aria-labelledby': undefined } },
    { by: 'the text it points at', name: { accessibilityLabelledBy: 'pick-title' } as const, read: { 'aria-label': undefined, 'aria-labelledby': 'pick-title' } },
  ])('a dialog named by $by says so, and is modal', ({ name, read }) => {
    render(
      <ModalDialog {...name} onDismiss={() => undefined} testID="layer">
        <Text>inside</Text>
      </ModalDialog>,
    );
    const { role, 'aria-modal': modal, 'aria-label': label, 'aria-labelledby': labelledBy } = screen.getByTestId('layer').props;
    expect({ role, modal, 'aria-label': label, 'aria-labelledby': labelledBy }).toEqual({ role: 'dialog', modal: true, ...read });
  });
});

/*
 * Checks the dialog that asks why a package was not delivered: the reasons it offers for a status
 * and the remark it passes to `onClose`. Each test opens it with one status, ticks a reason
 * through `choose` and reads the payload after Submit. Listed reasons are sent by their title,
 * while "Other Reason" opens a text field whose content becomes the remark. The package is shared
 * by the tests, but `openDialog` makes a new `onClose` spy each time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OrderPackageStatus } from '@/core/constants/enums';
import { OrderPackage } from '@/features/common/data/models/order_package';
import { MaterialIcons } from '@/features/common/view/icons/material_icons';
import type { PackageStatusUpdateData } from '@/features/package_status_update/data/models/package_status_update_data';
import { packageJson } from '@test/trip_fixtures';

import { UpdatePackageRemarkDialog } from './update_package_remark_dialog';

beforeAll(() => MaterialIcons.loadFont());

/**
 * The 41 and the '7' return as `deliveryOrderId` '41' and `tripId` '7' in the payload; the package
 * number is set here so the heading can be checked.
 */
const orderPackage = OrderPackage.fromJson(
  packageJson(41, 'Loaded', { package_number: 'PKG-41' }),
  '7',
);

function openDialog(status: OrderPackageStatus) {
  const onClose = jest.fn<void, [PackageStatusUpdateData?]>();
  render(
    <UpdatePackageRemarkDialog orderPackage={orderPackage} status={status} onClose={onClose} />,
  );
  return onClose;
}

const submit = () => screen.getByTestId('status-dialog-submit');
/**
 * Reasons are found by role and visible title, so a changed title breaks the tests that choose it.
 */
const choose = (title: string) => fireEvent.press(screen.getByRole('checkbox', { name: title }));

describe('UpdatePackageRemarkDialog', () => {
  // Comparing the whole list fixes the order of the reasons as well as their wording. Submit stays
  // disabled until one is chosen.
  it.each([
    [
      OrderPackageStatus.failed,
      'Mark as Failed',
      ['Invalid Address', 'Recipient Not Available', 'Bad Weather', 'Other Reason'],
    ],
    [
      OrderPackageStatus.returned,
      'Mark as Returned',
      ['Refused by Recipient', 'Damaged Package', 'Return Requested by Sender', 'Other Reason'],
    ],
    // Any status but Failed asks for a return reason.
    [
      OrderPackageStatus.cancelled,
      'Mark as Returned',
      ['Refused by Recipient', 'Damaged Package', 'Return Requested by Sender', 'Other Reason'],
    ],
  ])('for %s shows "%s" and its four reasons, none chosen', (status, title, reasons) => {
    openDialog(status);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText('OVTRK41')).toBeOnTheScreen();
    expect(screen.getByText('PKG-41')).toBeOnTheScreen();
    const lines = screen.getAllByRole('checkbox');
    expect(lines.map((line) => line.props.accessibilityLabel)).toEqual(reasons);
    for (const line of lines) expect(line).not.toBeChecked();
    expect(submit()).toBeDisabled();
  });

  // A listed reason needs no typing, so the text field is absent. The images are an empty list,
  // not undefined.
  it('sends the title of a listed reason, never its key', () => {
    const onClose = openDialog(OrderPackageStatus.failed);
    choose('Recipient Not Available');
    expect(screen.queryByTestId('reason-remark-field')).toBeNull();
    fireEvent.press(submit());
    const data = onClose.mock.calls[0][0]!;
    expect(data.remark).toBe('Recipient Not Available');
    expect(data.deliveryOrderId).toBe('41');
    expect(data.tripId).toBe('7');
    expect(data.images).toEqual([]);
  });

  it('switches between typed text and listed reasons', () => {
    const onClose = openDialog(OrderPackageStatus.failed);
    choose('Other Reason');
    // Choosing "Other Reason" is not enough: the empty field keeps Submit disabled until something
    // is typed.
    expect(submit()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('reason-remark-field'), 'Gate locked');
    expect(submit()).toBeEnabled();

    choose('Bad Weather');
    expect(screen.queryByTestId('reason-remark-field')).toBeNull();
    choose('Other Reason');
    // Moving to a listed reason throws away "Gate locked"; coming back starts with an empty field
    // and a disabled Submit.
    expect(screen.getByTestId('reason-remark-field')).toHaveDisplayValue('');
    expect(submit()).toBeDisabled();

    // After all the switching, only the last choice may reach the payload.
    choose('Bad Weather');
    fireEvent.press(submit());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose.mock.calls[0][0]!.remark).toBe('Bad Weather');
  });

  // The text is neither trimmed nor judged: three spaces count as typed, enable Submit and arrive
  // as three spaces.
  it('sends a reason of spaces exactly as typed', () => {
    const onClose = openDialog(OrderPackageStatus.returned);
    choose('Other Reason');
    fireEvent.changeText(screen.getByTestId('reason-remark-field'), '   ');
    expect(submit()).toBeEnabled();
    fireEvent.press(submit());
    expect(onClose.mock.calls[0][0]!.remark).toBe('   ');
  });

  it('closes with nothing from the back arrow', () => {
    const onClose = openDialog(OrderPackageStatus.failed);
    choose('Bad Weather');
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    // Expects a call with no arguments, although a reason had been chosen.
    expect(onClose).toHaveBeenCalledWith();
  });
});

/*
 * Drives the remark dialog through its reasons, text field, Submit and back arrow, and checks what
 * reaches onClose. Each test mounts a fresh dialog for trip 7 with the failed status, so no choice
 * carries over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TripStatus } from '@/core/constants/enums';
import { Trip } from '@/features/common/data/models/trip';
import { TripStatusUpdateData } from '@/features/trip/data/models/trip_status_update_data';
import { tripJson } from '@test/trip_fixtures';

import { UpdateTripRemarkDialog } from './update_trip_remark_dialog';

const trip = Trip.fromJson(tripJson(7, 'In Transit', [], { trip_number: 'TRP-0007' }));

function mount() {
  // The argument is optional in the type because the back arrow closes without data.
  const onClose = jest.fn<void, [TripStatusUpdateData?]>();
  render(<UpdateTripRemarkDialog trip={trip} status={TripStatus.failed} onClose={onClose} />);
  return onClose;
}

const submit = () => screen.getByTestId('update-trip-remark-submit');
/**
 * Reads the first call only, and checks on the way that the numeric trip id 7 is sent as the
 * string "7".
 */
const sentRemark = (onClose: jest.Mock) => {
  const data = onClose.mock.calls[0][0] as TripStatusUpdateData;
  expect(data.tripId).toBe('7');
  return data.remark;
};

describe('UpdateTripRemarkDialog', () => {
  it('lists the four reasons under the trip number, Submit disabled until one is chosen', () => {
    mount();
    expect(screen.getByText('TRP-0007')).toBeTruthy();
    const lines = screen.getAllByRole('checkbox');
    expect(lines).toHaveLength(4);
    for (const line of lines) expect(line).not.toBeChecked();
    for (const title of ['Accident', 'Vehicle Break Down', 'Bad Weather', 'Other Reason']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(submit()).toBeDisabled();
  });

  it('sends the title of a listed reason, not its value', () => {
    const onClose = mount();
    fireEvent.press(screen.getByText('Bad Weather'));
    // The text field belongs to "Other Reason" alone, so a listed reason must not show it.
    expect(screen.queryByTestId('reason-remark-field')).toBeNull();
    fireEvent.press(submit());
    expect(sentRemark(onClose)).toBe('Bad Weather');
  });

  it('clears the text for "Other Reason" and sends the typed words, spaces kept', () => {
    const onClose = mount();
    fireEvent.press(screen.getByText('Accident'));
    // Choosing Accident first puts its title in the remark, so the empty field below proves that
    // switching clears it.
    fireEvent.press(screen.getByText('Other Reason'));
    expect(screen.getByTestId('reason-remark-field').props.value).toBe('');
    expect(submit()).toBeDisabled();
    // The outer spaces are deliberate: the remark must arrive untrimmed.
    fireEvent.changeText(screen.getByTestId('reason-remark-field'), ' Road closed ');
    expect(submit()).toBeEnabled();
    fireEvent.press(submit());
    expect(sentRemark(onClose)).toBe(' Road closed ');
  });

  it('replaces typed words with the title when switching away from "Other Reason"', () => {
    const onClose = mount();
    fireEvent.press(screen.getByText('Other Reason'));
    fireEvent.changeText(screen.getByTestId('reason-remark-field'), 'Road closed');
    // Switching back must overwrite "Road closed", or Submit would send words the driver can no
    // longer see.
    fireEvent.press(screen.getByText('Accident'));
    expect(screen.queryByTestId('reason-remark-field')).toBeNull();
    fireEvent.press(submit());
    expect(sentRemark(onClose)).toBe('Accident');
  });

  it('closes with nothing from the back arrow', () => {
    const onClose = mount();
    fireEvent.press(screen.getByText('Vehicle Break Down'));
    fireEvent.press(screen.getByLabelText('Back'));
    // With no arguments listed, this passes only for a call that had none, although a reason was
    // already chosen.
    expect(onClose).toHaveBeenCalledWith();
  });
});

/*
 * Renders the profile page inside a routed app for a chosen session user and reads the values back
 * by their row labels. The services are registered afresh before each test, and showProfileOf then
 * builds the login provider and renders. The cases differ in how much of the user is present:
 * nothing, a driver with a vehicle, or a driver alone.
 */
import { render, screen, within } from '@testing-library/react-native';

import { AppEnv } from '@/core/configs/app_env';
import { AppInfo } from '@/core/configs/app_info';
import { defineRoute } from '@/core/routes/route_entry';
import { locator } from '@/core/service/locator/locator';
import { Driver } from '@/features/auth/data/models/driver';
import { User } from '@/features/auth/data/models/user';
import { Vehicle } from '@/features/auth/data/models/vehicle';
import { LoginProvider } from '@/features/auth/view_model/login_provider';
import { useLoginProvider } from '@/features/auth/view_model/use_login_provider';
import { registerSessionServices } from '@test/api_services';
import { routedApp } from '@test/routed_app';

import { ProfileScreen } from './profile_screen';

/**
 * Written out here instead of being taken from profileRows, so a label changed only on the screen
 * makes the lookup fail.
 */
const LABELS = [
  "Driver's Name",
  "Driver's License No.",
  'Vehicle Plate No.',
  'Road Tax Expired Date',
  'Contact No.',
  'Email Address',
];

/**
 * The empty phone lets the second test tell an empty text from an absent one.
 */
const baseUser = User.fromJson({ id: 1, name: 'Aisyah', phone: '', email: 'a@x.test' });

function showProfileOf(user: User | undefined) {
  const app = routedApp(
    { ProfileRoute: defineRoute('/profile', { screen: ProfileScreen }) },
    'ProfileRoute',
  );
  const provider = new LoginProvider({ session: { user } });
  render(useLoginProvider.provide(provider, app.pages()));
}

/**
 * Searching inside the labelled element keeps equal values in other rows, such as several "-",
 * from clashing. getByText throws unless exactly one element matches, so a row may hold only one
 * matching text.
 */
const valueOf = (label: string) => within(screen.getByLabelText(label)).getByText(/.*/);

beforeEach(() => {
  // The reset has to come first: after the registrations it would wipe them, and without it those
  // of the previous test would remain.
  locator.reset();
  locator.registerLazySingleton(AppEnv, () => new AppEnv());
  locator.registerLazySingleton(AppInfo, () => new AppInfo());
  registerSessionServices();
});

describe('ProfileScreen', () => {
  it('without a user shows "-" for the last update and every row', () => {
    showProfileOf(undefined);
    expect(screen.getByText('Last updated: -')).toBeOnTheScreen();
    expect(screen.getByText('This information is view-only.')).toBeOnTheScreen();
    expect(screen.getByText('For any updates, please contact your admin.')).toBeOnTheScreen();
    // With exact the whole text must be "-", so a date such as 30-11-2026, which merely contains
    // one, does not pass.
    for (const label of LABELS) expect(valueOf(label)).toHaveTextContent('-', { exact: true });
  });

  it('shows the driver and vehicle; an empty text stays empty, an absent one is "-"', () => {
    showProfileOf(
      baseUser.copyWith({
        driver: Driver.fromJson({ driverName: 'Aisyah R.', updated_at: '2024-05-01 15:04:05' }),
        vehicle: Vehicle.fromJson({ vehicleNumber: 'WXY 1234', roadTaxExpiryDate: '2026-11-30' }),
      }),
    );
    expect(screen.getByText('Last updated: 01-05-2024 03:04:05')).toBeOnTheScreen();
    expect(valueOf("Driver's Name")).toHaveTextContent('Aisyah R.');
    // The driver's JSON has no licence number, so the row falls back to "-", while the empty phone
    // of baseUser stays empty further down.
    expect(valueOf("Driver's License No.")).toHaveTextContent('-', { exact: true });
    expect(valueOf('Vehicle Plate No.')).toHaveTextContent('WXY 1234');
    expect(valueOf('Road Tax Expired Date')).toHaveTextContent('30-11-2026');
    expect(valueOf('Contact No.')).toHaveTextContent('', { exact: true });
    expect(valueOf('Email Address')).toHaveTextContent('a@x.test');
  });

  it('a user with no vehicle shows "-" for the plate and the road-tax date', () => {
    showProfileOf(baseUser.copyWith({ driver: Driver.fromJson({ driverName: 'A' }) }));
    expect(screen.getByText('Last updated: -')).toBeOnTheScreen();
    expect(valueOf('Vehicle Plate No.')).toHaveTextContent('-', { exact: true });
    // The missing vehicle reaches profileDateText as undefined, which returns "-" before any
    // parsing; the current date is used only for a text that does not parse.
    expect(valueOf('Road Tax Expired Date')).toHaveTextContent('-', { exact: true });
  });
});

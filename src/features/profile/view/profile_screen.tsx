/*
 * Shows the session user's details as a scrolling column of labelled values. The user is selected
 * from the login provider, profileRows turns it into plain strings, and the screen lays them out.
 * Absent values become "-" on two paths: shown handles the plain texts and profileDateText the
 * dates.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useWatch } from '@/core/common_providers/use_watch';
import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/utils/adaptive_utils';
import type { User } from '@/features/auth/data/models/user';
import { useLoginProvider } from '@/features/auth/view_model/use_login_provider';
import { useBackKeyClosesPage } from '@/features/common/view/use_back_key_closes_page';
import {
  LAST_UPDATED_PATTERN,
  ROAD_TAX_PATTERN,
  profileDateText,
} from '@/features/profile/view/profile_dates';
import { ProfileItemRow } from '@/features/profile/view/widgets/profile_item_row';

// An absent value shows "-"; an empty text stays empty.
const shown = (value: string | undefined): string => value ?? '-';

export interface ProfileRow {
  /**
   * Also the React key of the row on the screen, so labels must be unique.
   */
  readonly label: string;
  readonly value: string;
}

/** The six read-only rows of the profile, in screen order. */
export function profileRows(user: User | undefined): ProfileRow[] {
  // Optional chaining lets a missing user, driver or vehicle end in the same "-", so the list
  // keeps its length and order. Empty texts differ by row: an empty phone stays empty, but an
  // empty road-tax date becomes "-".
  return [
    { label: "Driver's Name", value: shown(user?.driver?.driverName) },
    { label: "Driver's License No.", value: shown(user?.driver?.licenseNumber) },
    { label: 'Vehicle Plate No.', value: shown(user?.vehicle?.vehicleNumber) },
    {
      label: 'Road Tax Expired Date',
      value: profileDateText(user?.vehicle?.roadTaxExpiryDate, ROAD_TAX_PATTERN),
    },
    { label: 'Contact No.', value: shown(user?.phone) },
    { label: 'Email Address', value: shown(user?.email) },
  ];
}

/** The driver's and vehicle's details, view-only. */
export function ProfileScreen() {
  useBackKeyClosesPage();
  const { text, pageBackground } = useAppTheme();
  const screen = useWindowDimensions();
  // May be undefined; the page is then still drawn in full, with "-" as its values.
  const user = useWatch(useLoginProvider(), (provider) => provider.user);
  // Returns a spacer element for one place in the column, because the distances differ: 8 below
  // the update time, 16 around the rows. The number goes through getAdaptiveHeight, so it is a
  // design size and not necessarily the height on the screen.
  const gap = (height: number) => <View style={{ height: getAdaptiveHeight(screen, height) }} />;
  const note = [text.caption.one, styles.secondary];
  // Each row and the spacer after it sit in one Fragment so that they share a key. The last row
  // has a spacer too, which adds to the page's bottom padding.
  return (
    <ScrollView
      // Nothing on the page takes the focus, so the page itself must, for keys to scroll it.
      tabIndex={0}
      role="region"
      aria-label="Profile"
      style={[styles.page, { backgroundColor: pageBackground }]}
      contentContainerStyle={{
        paddingHorizontal: getAdaptiveWidth(screen, 16),
        paddingVertical: getAdaptiveHeight(screen, 16),
      }}
    >
      <Text style={note} numberOfLines={1}>
        {`Last updated: ${profileDateText(user?.driver?.updatedAt, LAST_UPDATED_PATTERN)}`}
      </Text>
      {gap(8)}
      <Text style={text.caption.one} numberOfLines={2} ellipsizeMode="tail">
        This information is view-only.
      </Text>
      <Text style={text.caption.one} numberOfLines={2} ellipsizeMode="tail">
        For any updates, please contact your admin.
      </Text>
      {gap(16)}
      {profileRows(user).map((row) => (
        <Fragment key={row.label}>
          <ProfileItemRow label={row.label} value={row.value} />
          {gap(16)}
        </Fragment>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  secondary: { color: AppColors.secondaryText },
});

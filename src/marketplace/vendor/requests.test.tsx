/*
 * Renders the vendor's home view over a demo store and checks its three counters against the
 * bookings list below them. Each test passes renderVendor a step that plants bookings or a failure
 * before the first render, waits for a sign that loading has ended, and then reads the numbers by
 * test id.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { VendorHomeView } from './requests';
import { renderVendor, setVendorBookings } from './testing';

const count = (name: string) => screen.getByTestId(`count-${name}-value`);

afterEach(() => jest.restoreAllMocks());

test('the counters and the shared list read the vendor bookings', async () => {
  await renderVendor(<VendorHomeView />, (env) =>
    setVendorBookings(env, [
      { status: 'requested', day: '2027-02-01' },
      { status: 'requested', day: '2027-02-02' },
      { status: 'accepted', day: '2027-02-03' },
      { status: 'paid', day: '2027-02-04' },
      { status: 'completed', day: '2027-02-05' },
      { status: 'declined', day: '2027-02-06' },
      { status: 'cancelled', day: '2027-02-07' },
    ]),
  );
  await waitFor(() => expect(count('requested')).toHaveTextContent('2'));
  // Accepted and paid make up the 2. Declined and cancelled raise no counter, so the counters add
  // up to 5 while the list still shows all 7 bookings.
  expect(count('upcoming')).toHaveTextContent('2');
  expect(count('completed')).toHaveTextContent('1');
  expect(screen.getByText('New requests')).toBeTruthy();
  expect(screen.getAllByTestId(/^booking-tile-\d+$/)).toHaveLength(7);
});

test('no bookings: every counter reads 0 and the list is empty', async () => {
  await renderVendor(<VendorHomeView />, (env) => void setVendorBookings(env, []));
  // Waiting for the empty state first means the zeros are read after the list has settled.
  await waitFor(() => expect(screen.getByTestId('empty-state')).toBeTruthy());
  for (const name of ['requested', 'upcoming', 'completed']) {
    expect(count(name)).toHaveTextContent('0');
  }
});

test('a failed load counts nothing; the list shows its error panel', async () => {
  // The failure is set up before rendering, so the first load already meets it.
  await renderVendor(<VendorHomeView />, (env) => env.fail('/bookings', 500));
  await waitFor(() => expect(screen.getByTestId('error-retry')).toBeTruthy());
  expect(count('upcoming')).toHaveTextContent('0');
});

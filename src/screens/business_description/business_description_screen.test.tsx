/*
 * Renders the introduction page in a navigator and checks its title and the address it loads, for
 * two canteen ids.
 */
import { screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { RemoteServerAddress } from '../../config/remote_server_address';
import { Storage } from '../../config/storage';
import { renderInNavigator } from '../../platform/navigator/navigator_testing';
import { BusinessDescriptionScreen } from './business_description_screen';

afterEach(() => {
  Storage.mainId = undefined;
  RemoteServerAddress.serverAddress = '';
});

it.each([34, 7])('shows the introduction of canteen %i under its title', (mainId) => {
  // Set before rendering, as the screen builds its address once; the trailing slash matters, since
  // the path is appended directly.
  RemoteServerAddress.serverAddress = 'https://api.example.com/';
  Storage.mainId = mainId;
  renderInNavigator(() => <BusinessDescriptionScreen />);
  expect(screen.getByText('食堂简介')).toBeInTheDocument();
  expect(screen.getByTitle('食堂简介')).toHaveAttribute(
    'src',
    `https://api.example.com/static/other/?mainId=${mainId}`,
  );
});

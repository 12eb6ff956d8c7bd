// The Studio's job follower waits for the first screen to be drawn before it asks anything.
// The suite's setup counts the first screen as drawn, so the follower and its gate are loaded
// here afresh, sharing the renderer's React and store bindings.
import { configureStore } from '@reduxjs/toolkit';
import { act, render } from '@testing-library/react-native';
import * as React from 'react';
import * as ReactNative from 'react-native';
import * as ReactRedux from 'react-redux';

import { rootReducer } from '@/app/store/rootReducer';
import { updateUserInfo } from '@/app/store/userSlice';
import { devserver, serverFetch } from '@test/fakes/fetch';
import { secureStoreFake } from '@test/fakes/secureStore';
import { settleNow } from '@test/jobClock';

type Loaded = {
  gate: typeof import('@/app/firstDraw');
  poller: typeof import('./videoPoller');
};

function freshFollower(): Loaded {
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    jest.doMock('react', () => React);
    jest.doMock('react-native', () => ReactNative);
    jest.doMock('react-redux', () => ReactRedux);
    loaded = {
      gate: require('@/app/firstDraw') as Loaded['gate'],
      poller: require('./videoPoller') as Loaded['poller'],
    };
  });
  return loaded as Loaded;
}

test('the follower loads the forms and the jobs only once the first screen is drawn', async () => {
  const { gate, poller } = freshFollower();
  const store = configureStore({
    reducer: rootReducer,
    middleware: (m) => m({ serializableCheck: false }),
  });
  const account = devserver.addAccount({ gems: 100 });
  secureStoreFake.items.set('accessToken', await devserver.mintToken(account.id));
  store.dispatch(updateUserInfo({ id: account.id, username: account.username, gems: 100 }));
  function Follower() {
    poller.useVideoPoller();
    return null;
  }
  render(
    <ReactRedux.Provider store={store}>
      <Follower />
    </ReactRedux.Provider>,
  );
  await act(settleNow);
  expect(serverFetch.calls).toEqual([]);

  await act(async () => {
    gate.noteFirstScreenCommitted();
    await new Promise((resolve) => setTimeout(resolve, 50));
    await settleNow();
  });
  expect(serverFetch.calls.map((call) => call.path)).toEqual([
    '/api/v1/videos/options',
    '/api/v1/videos',
  ]);
});

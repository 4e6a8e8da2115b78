/*
 * Sends one request that the fake platform answers with an error and checks the console line
 * written for it. The endpoint is added here so that its argument is a known text, which can then
 * be searched for in that line.
 */
import { initialAuthState } from '@/accounts/authSlice';
import { apiClient } from '@/core/api/apiClient';
import { apiPath } from '@/core/api/paths';
import { buildConfig } from '@/core/config/buildConfig';
import { fake } from '@test/fakePlatform';
import { createTestStore } from '@test/testStore';

const loggerApi = apiClient.injectEndpoints({
  endpoints: (build) => ({
    loggedLocations: build.query<unknown, { secret: string }>({
      query: ({ secret }) => ({
        url: apiPath`/v3/stores/${buildConfig.STORE_ID}/locations:mobile`,
        params: { secret },
      }),
    }),
  }),
});

describe('the rejected-request log line', () => {
  it('names the message, action type and status, and nothing the request carried', async () => {
    const token = fake.issueToken('guest');
    // The token is in the auth state while the request runs, so its absence from the line is a
    // real result.
    const { store } = await createTestStore({ auth: { ...initialAuthState, guestToken: token } } as never);
    fake.setFault('getLocations', { status: 422, body: { statusCode: 422, message: 'Location closed' } });
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);

    await store.dispatch(loggerApi.endpoints.loggedLocations.initiate({ secret: 'arg-value' }, { subscribe: false }));

    // The calls are copied out first, because `mockRestore` also clears what the spy recorded.
    const lines = info.mock.calls.map((call) => call.join(' '));
    info.mockRestore();
    expect(lines).toEqual(['[LOGGER] - Location closed ==> api/executeQuery/rejected 422']);
    expect(lines[0]).not.toContain(token);
    expect(lines[0]).not.toContain('arg-value');
  });
});

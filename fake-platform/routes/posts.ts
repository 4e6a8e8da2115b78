import { samplePosts, type FakePost } from '../fixtures/posts';
import { json, type RouteRegistrar } from '../platform';
import type { FakeState } from '../state';

// The store's posts, in the order the back office lists them. A failed answer comes from the
// platform's fault switch (route name "getAllPosts").

export interface FakePostsState {
  posts: FakePost[];
}

const postsStates = new WeakMap<FakeState, FakePostsState>();

/** The posts the fake platform answers with (tests and the demo replace them here). */
export function postsStateOf(state: FakeState): FakePostsState {
  let found = postsStates.get(state);
  if (!found) {
    found = { posts: samplePosts() };
    postsStates.set(state, found);
  }
  return found;
}

export function postRoutes(register: RouteRegistrar): void {
  register({
    name: 'getAllPosts',
    method: 'GET',
    pattern: '/v3/stores/:storeId/posts:mobile',
    auth: 'session',
    handle: ({ state }) => json({ posts: postsStateOf(state).posts }),
  });
}

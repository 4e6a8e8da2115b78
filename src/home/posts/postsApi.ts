import { apiClient } from '@/core/api/apiClient';
import { apiPath } from '@/core/api/paths';
import { buildConfig } from '@/core/config/buildConfig';

/** One article of the store's back office. */
export interface Post {
  post_id?: string | number;
  /** Used as given, not through the image CDN. */
  media_url?: string | null;
  title?: string | null;
  body?: string | null;
  /** A web address, or an in-app address (scheme, "://", path). */
  url?: string | null;
  /** "external_url" for a web page; anything else is an in-app link. */
  type?: string | null;
  button_text?: string | null;
}

export interface PostsAnswer {
  posts?: Post[];
}

// Nothing invalidates the posts: every caller shares the one cached answer.
export const postsApi = apiClient.injectEndpoints({
  overrideExisting: true,
  endpoints: (build) => ({
    getAllPosts: build.query<PostsAnswer, void>({
      query: () => apiPath`/v3/stores/${buildConfig.STORE_ID}/posts:mobile`,
    }),
  }),
});

export const { useGetAllPostsQuery } = postsApi;

/*
 * Lists the store's posts as cards, each with a picture area, title, optional body and optional
 * button. `PostsBase` fetches the list and drops unusable entries, `PostCard` lays out one post,
 * and `PostButton` turns its link into an address to open when pressed. Fields are treated as
 * unreliable, so displayed text goes through `text`, which turns anything but a string into an
 * empty one. The export is wrapped in the posts feature flag; with the flag off nothing is shown
 * and no request is sent.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { buildConfig } from '@/core/config/buildConfig';
import { useAppSelector } from '@/core/store/hooks';
import { FEATURES, featureProtected } from '@/core/storeSettings/features';
import { selectPrimaryColor } from '@/core/storeSettings/storeSlice';
import { selectPrimaryTextColor } from '@/core/theme/appThemeSlice';
import { urlOpener } from '@/platform/urlOpener';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { commonStyles, useBoxShadowStyle } from '@/ui/commonStyles';
import { CoverPicture } from '@/ui/CoverPicture';
import { Loading } from '@/ui/loaders/Loading';
import { Text } from '@/ui/Text';
import { getParsedUrl, isPublicPost } from '../banners/bannerLinks';
import { useGetAllPostsQuery, type Post } from './postsApi';

const PICTURE_HEIGHT = 197;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A button only when the post says both where it leads and what it reads. */
export function hasPostButton(post: Post): boolean {
  // Null, undefined and an empty string all become `''` and fail here, so a button never appears
  // without a label or without an address.
  return text(post.url) !== '' && text(post.button_text) !== '';
}

function PostButton({ post }: { post: Post }) {
  // The fallbacks apply when the store has no colour set, so the button always has a background
  // and a text colour.
  const primary = useAppSelector(selectPrimaryColor) ?? COLORS.NEUTRAL;
  const primaryText = useAppSelector(selectPrimaryTextColor) ?? COLORS.WHITE;
  // The same link decides both whether a press needs sign-in and which address it opens, so the
  // two cannot disagree about the post.
  const link = { url: post.url, type: post.type };
  const open = () => {
    // Worked out on press, not on render. An empty result means there is nothing to open and the
    // press does nothing.
    const url = getParsedUrl({ link });
    // An address nothing can open is let go.
    if (url) urlOpener.openURL(url).catch(() => undefined);
  };
  // `isProtected` is set for links that are not public: a guest's press then leads to sign-in and
  // `open` does not run.
  return (
    <PressableOpacity
      accessibilityRole="link"
      accessibilityLabel={text(post.button_text)}
      isProtected={!isPublicPost(link)}
      onPress={open}
      style={[styles.button, { backgroundColor: primary }]}
      testID={`PostButton-${String(post.post_id)}`}
    >
      <Text style={[styles.buttonText, { color: primaryText }]}>{text(post.button_text)}</Text>
    </PressableOpacity>
  );
}

function PostCard({ post }: { post: Post }) {
  const box = useBoxShadowStyle();
  // Becomes an empty string when the post has no picture; `CoverPicture` is still rendered and
  // leaves its area blank.
  const picture = text(post.media_url);
  return (
    <View style={[box.container, styles.card]} testID={`Post-${String(post.post_id)}`}>
      {/* The area stays when there is no picture, so every card keeps its shape. */}
      <CoverPicture uri={picture} style={styles.picture} testID="PostPicture" />
      <View style={styles.content}>
        <Text style={[commonStyles.productTitle, styles.title]} numberOfLines={1} accessibilityRole="header">
          {text(post.title)}
        </Text>
        {text(post.body) ? <Text style={styles.body}>{text(post.body)}</Text> : null}
        {hasPostButton(post) ? <PostButton post={post} /> : null}
      </View>
    </View>
  );
}

function PostsBase() {
  const { data, isLoading, isError } = useGetAllPostsQuery();
  // True only until the first answer or failure, so the indicator does not return once posts have
  // been loaded.
  if (isLoading) return <Loading />;
  // An error, a missing list and a list of the wrong type all end as an empty array. Null entries
  // and plain values are filtered out because the cards read fields from each post.
  const posts =
    !isError && Array.isArray(data?.posts) ? data.posts.filter((post) => post && typeof post === 'object') : [];
  // Returning null rather than an empty list also keeps the list's negative top margin from
  // shifting the screen.
  if (posts.length === 0) return null;
  // Laid out in full: the home screen scrolls, the list does not.
  return (
    <View style={styles.list} testID="Posts">
      {posts.map((post, index) => (
        <PostCard key={post.post_id === undefined ? `index-${index}` : String(post.post_id)} post={post} />
      ))}
    </View>
  );
}

/** The store's posts, the home screen's last section. */
export const Posts = featureProtected(memo(PostsBase), FEATURES.POSTS);

/**
 * Defined below the components that use it, which works because they read it only when rendering,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  // Closes up to the section above.
  list: { marginTop: -20, paddingHorizontal: buildConfig.CONFIG.SCREEN_HORIZONTAL_PADDING, gap: 16 },
  card: { borderRadius: 20, overflow: 'hidden' },
  picture: {
    height: PICTURE_HEIGHT,
    width: '100%',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  content: { padding: 16, gap: 8 },
  title: { lineHeight: 20 },
  body: { fontSize: 16, lineHeight: 20, color: COLORS.DEFAULT_FONT },
  button: { borderRadius: 14, paddingVertical: 12, paddingHorizontal: 16, alignItems: 'center', marginTop: 4 },
  buttonText: { fontSize: 16 },
});

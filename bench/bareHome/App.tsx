// The bare app whose Home tab draws what the app's Home draws, in plain React Native: the
// banner, the channel's five latest uploads (the address the app's Home asks for) as a FlatList
// carousel of pictures with titles, and the short news list as a block of pictures with titles.
// The floor of the launch: nothing of the app's own (no list memory, no launch requests, no
// first paint, no stand-ins or loaders, no options merge); the TV tab stays a line of text.
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BARE_HOME_NEWS } from './rows';
import station from '../../stations/demo.json';
import { bareApp } from '../bare/App';

const UPLOADS_URL =
  station.serviceHosts.videoApi +
  '/youtube/v3/playlistItems?part=snippet&maxResults=5&playlistId=UU' +
  station.youtubeChannelId.replace(/^UC/, '') +
  '&key=' +
  station.youtubeApiKey;
const SHORT_NEWS_URL = station.newsServerBaseUrl + '/news/newslimit';

interface Upload {
  readonly snippet?: {
    readonly title?: string;
    readonly thumbnails?: Record<string, { readonly url?: string } | undefined>;
    readonly resourceId?: { readonly videoId?: string };
  };
}
interface Story {
  readonly resultCounter: number | string;
  readonly newsImage?: string;
  readonly newsTitle: string;
}

function useList<T>(url: string, pick: (body: unknown) => readonly T[]): readonly T[] {
  const [rows, setRows] = useState<readonly T[]>([]);
  useEffect(() => {
    let live = true;
    fetch(url)
      .then((answer) => answer.json())
      .then((body: unknown) => {
        if (live) setRows(pick(body));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [url, pick]);
  return rows;
}

const uploadsOf = (body: unknown) => ((body as { items?: Upload[] })?.items ?? []).slice(0, 5);
const storiesOf = (body: unknown) => (Array.isArray(body) ? (body as Story[]) : []);

function UploadTile({ item }: { item: Upload }) {
  const picture = item.snippet?.thumbnails?.high?.url ?? item.snippet?.thumbnails?.medium?.url;
  return (
    <View style={styles.tile}>
      <Image source={picture} contentFit="cover" style={styles.tilePicture} />
      <Text style={styles.tileTitle} numberOfLines={2}>
        {item.snippet?.title}
      </Text>
    </View>
  );
}

function BareHome() {
  const uploads = useList(UPLOADS_URL, uploadsOf);
  const stories = useList(SHORT_NEWS_URL, storiesOf);
  return (
    <ScrollView style={styles.screen}>
      <Image source={require('../../assets/banner.jpg')} contentFit="cover" style={styles.banner} />
      <Text style={styles.heading}>Featured videos</Text>
      <FlatList
        horizontal
        data={uploads}
        renderItem={({ item }) => <UploadTile item={item} />}
        keyExtractor={(item, index) => `${item.snippet?.resourceId?.videoId}-${index}`}
      />
      <Text style={styles.heading}>Latest news</Text>
      {stories.map((story, index) => (
        <View key={`${story.resultCounter}-${index}`} style={styles.story}>
          <Image source={story.newsImage} contentFit="cover" style={styles.storyPicture} />
          <Text
            style={styles.storyTitle}
            numberOfLines={3}
            testID={index === 0 ? BARE_HOME_NEWS : undefined}
          >
            {story.newsTitle}
          </Text>
        </View>
      ))}
    </ScrollView>
  );
}

export default bareApp({ HomeTab: BareHome });

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#111111' },
  banner: { height: 320, alignSelf: 'stretch' },
  heading: { color: '#ffffff', fontWeight: 'bold', fontSize: 18, padding: 10 },
  tile: { width: 280, marginRight: 10 },
  tilePicture: { height: 158, alignSelf: 'stretch' },
  tileTitle: { color: '#ffffff', fontSize: 15, padding: 8 },
  story: { marginBottom: 8 },
  storyPicture: { height: 205, alignSelf: 'stretch' },
  storyTitle: { color: '#ffffff', fontWeight: 'bold', fontSize: 20, padding: 8 },
});

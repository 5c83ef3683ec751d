// The records that the video and news answers yield, as the screens see them.

/** One video of the catalogue, decoded from an element of an answer's `items`. */
export interface VideoItem {
  /** `id.videoId`: present on search results that describe a video. */
  readonly searchVideoId?: string;
  /** `id.playlistId`: present on search results that describe a playlist. */
  readonly searchPlaylistId?: string;
  /** `id.channelId`: present on search results that describe a channel. */
  readonly searchChannelId?: string;
  /** `snippet.resourceId.videoId`: present on playlist items. */
  readonly playlistVideoId?: string;
  /** `snippet.title` as plain text (character references decoded); empty when absent. */
  readonly title: string;
  /** `snippet.description` as plain text; empty when absent. */
  readonly description: string;
  /** `snippet.thumbnails.high.url`, when the element has one. */
  readonly thumbnailUrl?: string;
}

/** One story of the news feed. */
export interface NewsItem {
  /** `resultCounter` held as text; identifies the item within one answer. */
  readonly resultCounter: string;
  readonly newsImage?: string;
  readonly newsTitle: string;
  readonly newsDate: string;
  readonly linkToWeb: string;
}

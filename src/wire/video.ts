// The product-video feed: a page of products that come with a short clip, and the cursor of the
// page after it.
import type { ProductFields, ProductRecord } from './product';

/** One video entry as the demo backend sends it. */
export type VideoRecord = ProductRecord & {
  video_id: number;
  /** The cover picture of the clip. */
  first_frame: string;
  /** The clip: H.264 MP4, served in byte ranges. */
  dy_video_url: string;
  dy_video_title: string;
  dy_video_like_count: number;
};

/** The `data` of a feed answer: up to a page of entries and the cursor to ask with next. */
export interface VideoFeedPage {
  data: VideoRecord[];
  min_id: number;
}

/** A video entry as the client reads it (loosely typed, fields may be missing). */
export interface VideoFields extends ProductFields {
  first_frame?: string;
  dy_video_url?: string;
  dy_video_title?: string;
  dy_video_like_count?: string | number;
}

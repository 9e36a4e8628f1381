import { Component, inject, OnInit } from '@angular/core';
import { Nav, NavController } from '../../app/nav';
import { Settings } from '../../app/settings';
import { MAX_RESULTS, VideoChannel, VideoItem } from '../../catalog/videos';
import { FullScreenLandscape } from '../../platform/screen-orientation';

@Component({
  selector: 'page-video',
  templateUrl: './video.html',
  styleUrl: './video.scss',
  standalone: false,
})
export class VideoPage implements OnInit {
  private readonly navCtrl = inject(NavController);
  private readonly nav = inject(Nav);
  private readonly channel = inject(VideoChannel);
  private readonly fullScreen = inject(FullScreenLandscape);

  /** The channel's latest videos, shown under "Past Shows". */
  posts: VideoItem[] = [];
  /** Unset until the relay answers, then 1 (live) or 0 (not live). */
  liveBroadcastContent: 0 | 1 | undefined;
  /** The broadcast the live frame plays. */
  live_video: string | undefined;
  readonly channelId = inject(Settings).videoChannelId;
  readonly maxRes = MAX_RESULTS;
  buttonClicked = false;

  constructor() {
    console.log('ionViewDidLoad VideoPage');
    void this.channel.latest().then((items) => {
      if (items) this.posts.push(...items);
    });
  }

  ngOnInit(): void {
    void this.channel.live().then((state) => {
      if (!state) return;
      this.liveBroadcastContent = state.live;
      if (state.live === 1) this.live_video = state.videoId;
    });
  }

  ionViewDidEnter(): void {
    this.fullScreen.watch();
  }

  onButtonClick(): void {
    this.buttonClicked = !this.buttonClicked;
  }

  /** The back arrow puts a new home on top. */
  dismiss(): void {
    void this.navCtrl.push(this.nav.home());
  }
}

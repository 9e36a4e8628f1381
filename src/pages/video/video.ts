/*
 * Shows a channel's past videos and its live broadcast, fed by two independent requests: the
 * constructor asks for the latest videos, ngOnInit for the live state. The answers land in
 * signals, so either one refreshes the OnPush view in whatever order they arrive.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { Nav, NavController } from '../../app/nav';
import { Settings } from '../../app/settings';
import { MAX_RESULTS, VideoChannel, VideoItem } from '../../catalog/videos';
import { FullScreenLandscape } from '../../platform/screen-orientation';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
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
  readonly posts = signal<VideoItem[]>([]);
  /** Unset until the relay answers, then 1 (live) or 0 (not live). */
  readonly liveBroadcastContent = signal<0 | 1 | undefined>(undefined);
  /** The broadcast the live frame plays. */
  readonly live_video = signal<string | undefined>(undefined);
  readonly channelId = inject(Settings).videoChannelId;
  readonly maxRes = MAX_RESULTS;
  readonly buttonClicked = signal<boolean>(false);

  constructor() {
    console.log('ionViewDidLoad VideoPage');
    void this.channel.latest().then((items) => {
      // Without a result the list stays empty, and the page shows its heading with no frames.
      if (items) this.posts.update((p) => [...p, ...items]);
    });
  }

  ngOnInit(): void {
    void this.channel.live().then((state) => {
      // Leaving the signal undefined keeps "unknown" apart from 0, which would announce that
      // nothing is live.
      if (!state) return;
      this.liveBroadcastContent.set(state.live);
      if (state.live === 1) this.live_video.set(state.videoId);
    });
  }

  ionViewDidEnter(): void {
    // Repeated entries are fine: watch() keeps a single handler, which goes on working after this
    // page is destroyed.
    this.fullScreen.watch();
  }

  onButtonClick(): void {
    this.buttonClicked.update((v) => !v);
  }

  /** The back arrow puts a new home on top. */
  dismiss(): void {
    void this.navCtrl.push(this.nav.home());
  }
}

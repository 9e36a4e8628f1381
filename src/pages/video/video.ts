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

  readonly #posts = signal<VideoItem[]>([]);
  /** The channel's latest videos, shown under "Past Shows". */
  get posts(): VideoItem[] {
    return this.#posts();
  }
  set posts(v: VideoItem[]) {
    this.#posts.set(v);
  }
  readonly #liveBroadcastContent = signal<0 | 1 | undefined>(undefined);
  /** Unset until the relay answers, then 1 (live) or 0 (not live). */
  get liveBroadcastContent(): 0 | 1 | undefined {
    return this.#liveBroadcastContent();
  }
  set liveBroadcastContent(v: 0 | 1 | undefined) {
    this.#liveBroadcastContent.set(v);
  }
  readonly #live_video = signal<string | undefined>(undefined);
  /** The broadcast the live frame plays. */
  get live_video(): string | undefined {
    return this.#live_video();
  }
  set live_video(v: string | undefined) {
    this.#live_video.set(v);
  }
  readonly channelId = inject(Settings).videoChannelId;
  readonly maxRes = MAX_RESULTS;
  readonly #buttonClicked = signal<boolean>(false);
  get buttonClicked(): boolean {
    return this.#buttonClicked();
  }
  set buttonClicked(v: boolean) {
    this.#buttonClicked.set(v);
  }

  constructor() {
    console.log('ionViewDidLoad VideoPage');
    void this.channel.latest().then((items) => {
      if (items) this.posts = [...this.posts, ...items];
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

import {
  AfterViewInit, ChangeDetectionStrategy, ChangeDetectorRef, Component, Directive, ElementRef, EventEmitter, inject, Input,
  OnChanges, OnDestroy, OnInit, Output, signal, ViewChild,
} from '@angular/core';
import type { Swiper } from 'swiper';
import type { SwiperOptions } from 'swiper/types';
import type { Artist, Track } from '../backend/records';
import { NewsPost, slidePicture } from './news';

type Kit = typeof import('./swiper-kit');
let kit: Promise<Kit> | null = null;
/** The slider library, fetched once, on first use. */
export function loadSliderKit(): Promise<Kit> {
  kit ??= import('./swiper-kit');
  kit.catch(() => (kit = null));
  return kit;
}

/** Starts the slider once the library has arrived, and stops it (autoplay included) with the page. */
@Directive()
abstract class SliderHost implements AfterViewInit, OnDestroy {
  @ViewChild('box', { static: true }) private box!: ElementRef<HTMLElement>;
  protected swiper: Swiper | null = null;
  private destroyed = false;

  protected abstract options(kit: Kit): SwiperOptions;

  /** Runs once the slider has started. */
  protected started(_swiper: Swiper): void {}

  ngAfterViewInit(): void {
    loadSliderKit().then(
      (k) => {
        if (this.destroyed) return;
        this.swiper = new k.Swiper(this.box.nativeElement, this.options(k));
        this.started(this.swiper);
      },
      (e: unknown) => console.error('the slider library could not be loaded', e),
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.swiper?.destroy(true, false);
    this.swiper = null;
  }
}

interface TileWindow<T> {
  from: number;
  offset: number;
  slides: T[];
}

/**
 * Three tiles per view: picture (the only tap target) and caption. Lists can hold a thousand entries,
 * so only the tiles around the visible ones exist in the page; the library says which.
 */
@Component({
  selector: 'tile-slider',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div #box class="swiper">
      <div class="swiper-wrapper">
        @let v = view();
        @for (entry of v.slides; track view().from + $index) {
          <div class="swiper-slide tile" [attr.data-swiper-slide-index]="v.from + $index" [style.left.px]="v.offset">
            <img class="tile-picture" [class.round]="round" alt="" [attr.src]="entry.image || null" (click)="pick.emit(entry)" />
            <p class="tile-caption">{{ caption === 'artist_name' ? entry.artist_name : entry.artist }}</p>
          </div>
        }
      </div>
    </div>
  `,
  styleUrls: ['./sliders.scss', './tile-slider.scss'],
})
export class TileSliderComponent<T extends Track | Artist> extends SliderHost implements OnChanges {
  @Input() entries: T[] = [];
  @Input() caption: 'artist' | 'artist_name' = 'artist';
  /** Circular pictures. */
  @Input() round = false;
  @Output() readonly pick = new EventEmitter<T>();
  /** The tiles in the page: the first view until the library has started. */
  readonly view = signal<TileWindow<T>>({ from: 0, offset: 0, slides: [] });
  private readonly cd = inject(ChangeDetectorRef);

  ngOnChanges(): void {
    const swiper = this.swiper;
    if (swiper) {
      // A shorter list keeps the view inside it; otherwise the view stays where the user left it.
      const last = Math.max(0, this.entries.length - 3);
      if (swiper.activeIndex > last) swiper.slideTo(last, 0, false);
      swiper.virtual.slides = this.entries;
      swiper.virtual.update(true);
    } else {
      this.view.set({ from: 0, offset: 0, slides: this.entries.slice(0, 3) });
    }
  }

  protected options(k: Kit): SwiperOptions {
    return {
      modules: [k.Virtual],
      slidesPerView: 3,
      spaceBetween: 4,
      virtual: {
        slides: this.entries,
        // Renders the library's window at once: it measures the new tiles right after this call.
        renderExternal: (w: TileWindow<T>) => {
          this.view.set({ from: w.from, offset: w.offset, slides: w.slides });
          this.cd.detectChanges();
        },
      },
    };
  }
}

/** The home's news: one picture per post, moving on by itself every 5 s and looping. */
@Component({
  selector: 'news-slider',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div #box class="swiper">
      <div class="swiper-wrapper">
        @for (post of posts; track $index) {
          <div class="swiper-slide news-slide" (click)="open.emit(post)">
            @if (picture(post); as url) {
              <img class="news-picture" alt="" [src]="url" />
            }
          </div>
        }
      </div>
    </div>
  `,
  styleUrls: ['./sliders.scss', './news-slider.scss'],
})
export class NewsSliderComponent extends SliderHost implements OnInit {
  /** Set once per page: the feed is read when the page is made. */
  @Input() posts: NewsPost[] = [];
  @Output() readonly open = new EventEmitter<NewsPost>();
  readonly picture = slidePicture;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** True while a page stacked above (or the page leaving) hides this slider's page. */
  private hidden = false;
  private unwatch: (() => void) | null = null;

  ngOnInit(): void {
    // A page beneath others keeps its slider: it moves on only while its page is shown.
    const page = this.host.nativeElement.closest('.ion-page');
    if (!page) return;
    const hide = () => this.show(false);
    const show = () => this.show(true);
    page.addEventListener('ionViewWillLeave', hide);
    page.addEventListener('ionViewDidEnter', show);
    this.unwatch = () => {
      page.removeEventListener('ionViewWillLeave', hide);
      page.removeEventListener('ionViewDidEnter', show);
    };
  }

  override ngOnDestroy(): void {
    this.unwatch?.();
    super.ngOnDestroy();
  }

  protected override started(swiper: Swiper): void {
    if (this.hidden) swiper.autoplay.stop();
  }

  private show(shown: boolean): void {
    this.hidden = !shown;
    const autoplay = this.swiper?.autoplay;
    if (!autoplay) return;
    if (shown && !autoplay.running) autoplay.start();
    else if (!shown && autoplay.running) autoplay.stop();
  }

  protected options(k: Kit): SwiperOptions {
    return {
      modules: [k.Autoplay],
      autoplay: { delay: 5000, disableOnInteraction: false },
      speed: 300,
      loop: true,
    };
  }
}

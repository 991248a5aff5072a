// The preview of the pictures picked from the gallery, before they are sent: a carousel with one
// page per picture, a strip of thumbnails (the shown one framed in pink), and the send button,
// which hands every picked picture to the opener. The back arrow closes the preview; nothing is sent.

import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Send from '@mui/icons-material/Send';
import type { GroupList, UserList } from '../../records/ContactUser';
import type { PickedFile } from '../../platform';
import { State, statefulView, type BuildContext } from '../../toolkit';

export interface ImagePreviewPopupProps {
  /** Run with all the picked pictures when the send button is tapped; the opener closes the preview. */
  onSend: (images: PickedFile[]) => void;
  images: PickedFile[];
  /**
   * Must match isGroup: a GroupList when it is true, a UserList when it is false. The code casts
   * by that flag and does not check. Null gives an avatar without a letter.
   */
  peer: UserList | GroupList | null;
  isGroup: boolean;
}

/** Moves the carousel to a page. */
export class CarouselController {
  element: HTMLElement | null = null;
  /**
   * An arrow field, so React sees the same ref function at each render. It is called with the
   * element on mount and with null on unmount, after which jumpToPage does nothing.
   */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };
  jumpToPage(index: number): void {
    const element = this.element;
    if (element === null) return;
    const page = element.children[index] as HTMLElement | undefined;
    // Centres the page by leaving half of the spare width on its left. In a carousel 1000 px wide,
    // pages are 800 px and the third starts at 100 + 2 × 800 = 1700, so scrollLeft becomes 1700 -
    // 100 = 1600. An index without a page leaves the scroll position alone.
    if (page !== undefined)
      element.scrollLeft = page.offsetLeft - (element.clientWidth - page.clientWidth) / 2;
  }
}

/** The avatar's letter: the group's first character upper-cased, or the peer's first name's. */
export function previewLetter(peer: UserList | GroupList | null, isGroup: boolean): string {
  const name = peer === null ? null : isGroup ? (peer as GroupList).groupName : (peer as UserList).firstName;
  // A missing peer, a null name and an empty name end alike in an empty string, since charAt(0) of
  // '' is ''.
  return (name ?? '').charAt(0).toUpperCase();
}

/**
 * Holds what the preview needs while it is open. The chosen index changes in two ways, by
 * scrolling the carousel and by tapping a thumbnail, and both end in currentIndex, from which
 * build marks the page and the thumbnail.
 */
export class ImagePreviewPopupState extends State<ImagePreviewPopupProps> {
  currentIndex = 0;
  images: PickedFile[] | null = null;
  peerUser: UserList | null = null;
  peerGroup: GroupList | null = null;
  isGroup: boolean | null = null;
  carouselController = new CarouselController();
  /** The pictures' addresses, made at set-up and released at the close. */
  addresses: string[] = [];

  override initState(): void {
    this.isGroup = this.widget.isGroup;
    // One of the two peer fields is filled and the other stays null; build picks between them by
    // the same flag.
    if (this.isGroup) this.peerGroup = this.widget.peer as GroupList | null;
    else this.peerUser = this.widget.peer as UserList | null;
    this.images = this.widget.images;
    // One address per picture, in the same order, so an index means the same picture in both
    // arrays. A picture picked twice still gets two different addresses, which keeps the React
    // keys unique.
    this.addresses = this.images.map((image) =>
      URL.createObjectURL(new Blob([image.bytes as BlobPart], { type: image.mimeType })),
    );
  }

  override dispose(): void {
    for (const address of this.addresses) URL.revokeObjectURL(address);
  }

  /** A swipe settled on a page. */
  readonly pageChanged = (index: number): void => {
    // Scroll events come many times during one swipe; without this check each of them would cause
    // a render.
    if (index !== this.currentIndex) this.setState(() => (this.currentIndex = index));
  };

  /**
   * The index is set before the jump, so the scroll event that the jump causes reports the index
   * already chosen and pageChanged ignores it.
   */
  readonly thumbnailTapped = (index: number): void => {
    this.setState(() => (this.currentIndex = index));
    this.carouselController.jumpToPage(index);
  };

  /**
   * Hands over the whole list whatever page is shown, and leaves the preview open for the opener
   * to close.
   */
  readonly send = (): void => this.widget.onSend(this.images ?? []);

  /**
   * Names its own route for removal, and does nothing when there is no route or it is no longer
   * active.
   */
  readonly close = (): void => {
    const route = this.context.route;
    if (route !== undefined && route.isActive) route.navigator?.removeRoute(route);
  };

  override build(_context: BuildContext): ReactNode {
    return (
      <ImagePreviewView
        addresses={this.addresses}
        currentIndex={this.currentIndex}
        letter={previewLetter(this.isGroup ? this.peerGroup : this.peerUser, this.isGroup === true)}
        attachCarousel={this.carouselController.attach}
        onPageChanged={this.pageChanged}
        onThumbnail={this.thumbnailTapped}
        onSend={this.send}
        onBack={this.close}
      />
    );
  }
}

export interface ImagePreviewViewProps {
  addresses: readonly string[];
  currentIndex: number;
  letter: string;
  /**
   * Goes straight to React's ref, so pass the same function at each render; a new one would be
   * called with null for the old and the element for the new.
   */
  attachCarousel: (element: HTMLElement | null) => void;
  onPageChanged: (index: number) => void;
  onThumbnail: (index: number) => void;
  onSend: () => void;
  onBack: () => void;
}

export function ImagePreviewView({ attachCarousel, ...props }: ImagePreviewViewProps): ReactNode {
  return (
    <div data-testid="image-preview" style={{ position: 'fixed', inset: 0, background: '#000' }}>
      <div
        ref={attachCarousel}
        data-testid="image-preview-carousel"
        onScroll={(event) => {
          const element = event.currentTarget;
          // One page's width, since the padding takes a tenth on either side. It must stay in step
          // with the padding and flex values below, or the computed index drifts from page to
          // page.
          const width = element.clientWidth * 0.8;
          // Rounds to the nearest page: with pages of 800 px, a scrollLeft of 900 gives 1.125 and
          // so page 1, while 1200 gives 1.5 and so page 2. A carousel not yet laid out has width
          // 0, and 0 / 0 would report NaN as the page.
          if (width > 0) props.onPageChanged(Math.round(element.scrollLeft / width));
        }}
        style={{
          position: 'absolute',
          inset: '60px 0 80px',
          display: 'flex',
          alignItems: 'center',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          padding: '0 10%',
        }}
      >
        {props.addresses.map((address, index) => (
          <div
            key={address}
            data-testid="image-preview-page"
            // The whole width inside the carousel's padding, which is 80% of the screen: the
            // picture in the middle, a tenth of the screen either side for its neighbours.
            style={{
              flex: '0 0 100%',
              aspectRatio: '1',
              scrollSnapAlign: 'center',
              transform: index === props.currentIndex ? 'scale(1)' : 'scale(0.85)',
              transition: 'transform 0.2s',
            }}
          >
            <img src={address} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          </div>
        ))}
      </div>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: 5,
          background: 'rgba(0,0,0,0.3)',
        }}
      >
        <IconButton aria-label="Back" onClick={props.onBack}>
          <ArrowBack style={{ fontSize: 30, color: '#fff' }} />
        </IconButton>
        <span
          data-testid="image-preview-avatar"
          style={{
            width: 50,
            height: 50,
            borderRadius: '50%',
            background: '#9E9E9E',
            color: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 20,
          }}
        >
          {props.letter}
        </span>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 70,
          background: 'rgba(255,255,255,0.1)',
          display: 'flex',
          gap: 6,
          alignItems: 'center',
          overflowX: 'scroll',
          padding: '0 6px',
        }}
      >
        {props.addresses.map((address, index) => (
          <button
            key={address}
            type="button"
            aria-label={`Picture ${index + 1}`}
            data-testid="image-preview-thumbnail"
            data-current={index === props.currentIndex ? 'true' : 'false'}
            onClick={() => props.onThumbnail(index)}
            style={{
              flex: 'none',
              width: 60,
              height: 60,
              padding: 0,
              border: `1px solid ${index === props.currentIndex ? 'pink' : 'transparent'}`,
              background: 'none',
            }}
          >
            <img src={address} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          </button>
        ))}
      </div>
      <IconButton
        aria-label="Send"
        onClick={props.onSend}
        style={{ position: 'absolute', right: 15, bottom: 45, width: 55, height: 55, background: '#03A9F4' }}
      >
        <Send style={{ fontSize: 20, color: '#fff' }} />
      </IconButton>
    </div>
  );
}

/**
 * The factory builds a new state at each call, so two previews share neither addresses nor a
 * carousel controller.
 */
export const ImagePreviewPopup = statefulView<ImagePreviewPopupProps, ImagePreviewPopupState>(
  () => new ImagePreviewPopupState(),
  'ImagePreviewPopup',
);

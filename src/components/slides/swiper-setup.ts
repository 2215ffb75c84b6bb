/**
 * Swiper's web component with the two modules the carousels use. Imported only by `app-slides` when it
 * first shows pictures, so the library lands in a lazy chunk.
 */
import { register } from 'swiper/element';
import { Autoplay, Pagination } from 'swiper/modules';
import { TURN_MS } from './slide';

register();

/** Page dots inside the carousel's shadow root. */
const DOTS = `
  .swiper-pagination { position: absolute; left: 0; bottom: 8px; width: 100%; text-align: center; z-index: 10; }
  .swiper-pagination-bullet { display: inline-block; width: 7px; height: 7px; margin: 0 3px; border-radius: 50%;
    background: #fff; opacity: .6; transition: width .2s; }
  .swiper-pagination-bullet-active { width: 18px; border-radius: 4px; opacity: 1; }
  .swiper-pagination-bullet:only-child { display: none; }
`;

/** Starts at the first picture, page dots, turns every TURN_MS (5000 ms), loops, slides in 500 ms, takes the picture's height. */
export const CAROUSEL = {
  modules: [Autoplay, Pagination],
  initialSlide: 0,
  loop: true,
  speed: 500,
  autoHeight: true,
  centeredSlides: false,
  autoplay: { delay: TURN_MS, disableOnInteraction: false },
  pagination: { clickable: false },
  injectStyles: [DOTS],
};

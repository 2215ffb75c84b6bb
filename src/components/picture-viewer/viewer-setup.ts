/** Swiper's web component with pinch zoom, for the picture viewer only. */
import { register } from 'swiper/element';
import { Zoom } from 'swiper/modules';

register();

export const VIEWER = { modules: [Zoom], zoom: { maxRatio: 3 }, speed: 300 };

// Fetched on first use, so the slider library stays out of the initial bundle.
export { default as Swiper } from 'swiper';
export { Autoplay, Virtual } from 'swiper/modules';

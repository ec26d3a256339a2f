import { defineConfig } from 'vitest/config';

// Ionic, Stencil and the calendar ship ESM with directory imports that Node cannot resolve on its own.
export default defineConfig({
  test: {
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/, /ionic2-calendar/, /swiper/] } },
  },
});

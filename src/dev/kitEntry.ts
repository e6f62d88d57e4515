// The kit gallery on its own page of the dev server (/src/dev/kit.html), without the app's start-up.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { KitGallery } from './KitGallery';

createRoot(document.getElementById('kit')!).render(createElement(KitGallery));

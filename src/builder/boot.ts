import { LaunchScreenTaps } from './launch_screen_taps';
import { whenPicturePainted } from '../platform/scheduling/largest_paint';
import { loadWithRetry } from '../platform/loading/retrying_loader';
// The launch screen's own styles and fonts come with the page, not with the app's code.
import './global.css';
import '../platform/fonts/bundled_fonts.css';
import '../platform/fonts/font_awesome.css';
import '../builder_base/widgets/app_drawer.css';

/**
 * The first script: the launch screen is already painted from the HTML, so the app's code is fetched
 * only once the page has loaded and its pictures are on screen, leaving the bandwidth to what the user
 * sees first.
 * Taps meanwhile are held for the live root.
 */
const container = document.getElementById('root');
if (!container) throw new Error('No #root element');
const taps = new LaunchScreenTaps(container);

// Lazy pictures may never load (off screen), so only the eager ones are waited for, and not for long;
// a picture that fails to decode will never paint.
const decodedPictures = () => {
  const eager = [...container.querySelectorAll('img')].filter((img) => img.loading !== 'lazy');
  return Promise.race([
    Promise.all(
      eager.map((img) =>
        img.decode().then(
          () => [img],
          () => [],
        ),
      ),
    ).then((lists) => lists.flat()),
    new Promise<HTMLImageElement[]>((resolve) => setTimeout(() => resolve(eager), 1000)),
  ]);
};
// The manifest and icons wait for the first paint too (the build moves them into this template).
const addLateHead = () => {
  const late = document.getElementById('late-head');
  if (!(late instanceof HTMLTemplateElement)) return;
  document.getElementById('launch-icon')?.remove();
  document.head.append(late.content);
};
// Nothing else is fetched until the first screen's largest picture is on screen: the app's code must
// not compete with it, nor start before it in a trace of the launch.
const start = () =>
  void decodedPictures()
    .then((pictures) => whenPicturePainted(pictures))
    .then(() => {
      addLateHead();
      // The toolkit's code is evaluated in a task before the app's: together they are one long task.
      // A dropped request must not leave the launch screen up for good: each is tried until it arrives.
      void loadWithRetry(() => import('react-dom/client'))
        .then(() => new Promise((resolve) => setTimeout(resolve, 0)))
        .then(() => loadWithRetry(() => import('./main')))
        .then(({ main }) => main(container, taps));
    });
if (document.readyState === 'complete') start();
else window.addEventListener('load', start, { once: true });

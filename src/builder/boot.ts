import { LaunchScreenTaps } from './launch_screen_taps';
// The launch screen's own styles and fonts come with the page, not with the app's code.
import './global.css';
import '../platform/fonts/bundled_fonts.css';
import '../platform/fonts/font_awesome.css';
import '../builder_base/widgets/app_drawer.css';

/**
 * The first script: the launch screen is already painted from the HTML, so the app's code is fetched
 * only once the page and its pictures have loaded, leaving the bandwidth to what the user sees first.
 * Taps meanwhile are held for the live root.
 */
const container = document.getElementById('root');
if (!container) throw new Error('No #root element');
const taps = new LaunchScreenTaps(container);

// After the page has loaded and its pictures have been decoded and painted: the app's code must not
// compete with the first screen's largest paint.
const afterPaint = (then: () => void) => requestAnimationFrame(() => requestAnimationFrame(then));
// Lazy pictures may never load (off screen), so only the eager ones are waited for, and not for long.
const decoded = () =>
  Promise.race([
    Promise.all(
      [...container.querySelectorAll('img')]
        .filter((img) => img.loading !== 'lazy')
        .map((img) => img.decode().catch(() => {})),
    ),
    new Promise((resolve) => setTimeout(resolve, 1000)),
  ]);
// The manifest and icons wait for the first paint too (the build moves them into this template).
const addLateHead = () => {
  const late = document.getElementById('late-head');
  if (!(late instanceof HTMLTemplateElement)) return;
  document.getElementById('launch-icon')?.remove();
  document.head.append(late.content);
};
const start = () =>
  void decoded().then(() =>
    afterPaint(() => {
      addLateHead();
      // The toolkit's code is evaluated in a task before the app's: together they are one long task.
      void import('react-dom/client')
        .then(() => new Promise((resolve) => setTimeout(resolve, 0)))
        .then(() => import('./main'))
        .then(({ main }) => main(container, taps));
    }),
  );
if (document.readyState === 'complete') start();
else window.addEventListener('load', start, { once: true });

import type { ReactNode } from 'react';
import { ScreenErrorBoundary } from '../builder_base/activities/screen_error_boundary';
import { t } from '../builder_base/services/app_language/app_messages';

/** The last net under the whole app: whatever no screen caught ends here, with a way back in. */
export function RootErrorBoundary({ children, onReload }: { children: ReactNode; onReload: () => void }) {
  return (
    <ScreenErrorBoundary place="app" fallback={() => <RootFailure onReload={onReload} />}>
      {children}
    </ScreenErrorBoundary>
  );
}

// Drawn without the app's theme, which may be what failed.
function RootFailure({ onReload }: { onReload: () => void }) {
  return (
    <div
      role="alertdialog"
      aria-labelledby="root-failure-title"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 40,
        fontFamily: 'Roboto, sans-serif',
        background: '#F1F7F5',
        color: '#1c1b1f',
        textAlign: 'center',
      }}
    >
      <h1 id="root-failure-title" style={{ fontSize: '1.375rem', fontWeight: 500, margin: 0 }}>
        {t('somethingWentWrong')}
      </h1>
      <p style={{ margin: 0 }}>{t('rootFailure')}</p>
      <button
        type="button"
        onClick={onReload}
        style={{
          font: 'inherit',
          fontWeight: 500,
          letterSpacing: 1,
          padding: '8px 20px',
          minHeight: 48,
          border: 0,
          borderRadius: 4,
          background: '#206150',
          color: '#fff',
        }}
      >
        {t('reloadCaps')}
      </button>
    </div>
  );
}

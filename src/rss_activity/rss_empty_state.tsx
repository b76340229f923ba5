import { useRef } from 'react';
import { Button, CircularProgress, Typography } from '@mui/material';
import Refresh from '@mui/icons-material/Refresh';
import RssFeedOutlined from '@mui/icons-material/RssFeedOutlined';
import { PullToRefresh } from '../builder_base/widgets/pull_to_refresh';
import { st } from '../builder_base/services/app_language/screen_text';

/** A loaded list with nothing in it: says so and offers the refresh, by button or by pulling down. */
export function RssEmptyState({ refreshing, onRefresh }: { refreshing: boolean; onRefresh: () => Promise<void> }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <PullToRefresh onRefresh={onRefresh} scroller={scroller}>
      <div
        ref={scroller}
        data-testid="rss-empty"
        style={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 12,
          padding: 32,
          boxSizing: 'border-box',
          textAlign: 'center',
        }}
      >
        <RssFeedOutlined aria-hidden sx={{ fontSize: 56, color: 'text.disabled' }} />
        <Typography variant="h6" component="h2">
          {st('noNews')}
        </Typography>
        <Typography variant="body2" color="text.secondary" sx={{ maxWidth: 320 }}>
          {st('noNewsMessage')}
        </Typography>
        <Button
          variant="outlined"
          disabled={refreshing}
          onClick={() => void onRefresh()}
          startIcon={refreshing ? <CircularProgress size={18} color="inherit" /> : <Refresh />}
          sx={{ mt: 1, minHeight: 48 }}
        >
          {refreshing ? st('refreshingEllipsis') : st('refresh')}
        </Button>
      </div>
    </PullToRefresh>
  );
}

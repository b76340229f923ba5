import { useEffect, type RefObject } from 'react';
import { Box, LinearProgress, List, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import CloudDownloadOutlinedIcon from '@mui/icons-material/CloudDownloadOutlined';
import DescriptionIcon from '@mui/icons-material/Description';
import OfflinePinIcon from '@mui/icons-material/OfflinePin';
import { useRoute } from '../builder_base/navigation/navigator_view';
import type { Route } from '../builder_base/navigation/route';
import { pdfListTexts } from './pdf_list_texts';
import type { PdfEntry, PdfOpening } from './pdf_state';
import { RefreshIndicator } from './refresh_indicator';

// Scroll offsets kept per route and key, so the list comes back where it was after a rebuild.
const pageStorage = new WeakMap<Route, Map<string, number>>();
const storageKey = 'pdfListView';
// As the home header's notice.
const noticeColour = '#8a1c00';

export interface PdfListViewProps {
  readonly entries: readonly PdfEntry[];
  readonly opening: PdfOpening | undefined;
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  readonly onRefresh: () => Promise<void>;
  readonly onOpen: (entry: PdfEntry) => void;
}

/** Every document's entry, with pull-to-refresh; the one being opened shows how far it is. */
export function PdfListView({ entries, opening, scrollRef, onRefresh, onOpen }: PdfListViewProps) {
  const route = useRoute();

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const stored = route ? pageStorage.get(route)?.get(storageKey) : undefined;
    if (stored !== undefined) el.scrollTop = stored;
    const save = () => {
      if (!route) return;
      const bucket = pageStorage.get(route) ?? new Map<string, number>();
      bucket.set(storageKey, el.scrollTop);
      pageStorage.set(route, bucket);
    };
    el.addEventListener('scroll', save, { passive: true });
    return () => el.removeEventListener('scroll', save);
  }, [scrollRef, route]);

  return (
    <RefreshIndicator scrollRef={scrollRef} onRefresh={onRefresh}>
      <div
        ref={scrollRef}
        data-testid={storageKey}
        style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        <List disablePadding sx={{ py: '12px' }}>
          {entries.map((entry) => (
            <PdfEntryTile
              key={entry.file.path}
              entry={entry}
              opening={opening?.path === entry.file.path ? opening : undefined}
              onOpen={onOpen}
            />
          ))}
        </List>
      </div>
    </RefreshIndicator>
  );
}

function PdfEntryTile({
  entry,
  opening,
  onOpen,
}: {
  entry: PdfEntry;
  opening: PdfOpening | undefined;
  onOpen: (entry: PdfEntry) => void;
}) {
  const percent = opening?.fraction === undefined ? undefined : Math.round(opening.fraction * 100);
  const AvailabilityIcon = entry.availability === 'stored' ? OfflinePinIcon : CloudDownloadOutlinedIcon;
  return (
    <ListItemButton alignItems="flex-start" aria-busy={opening !== undefined} onClick={() => onOpen(entry)}>
      <ListItemIcon sx={{ mt: '6px' }}>
        <DescriptionIcon />
      </ListItemIcon>
      <ListItemText
        primary={entry.name}
        secondary={
          <>
            {entry.notice && (
              <Typography component="span" variant="body2" sx={{ display: 'block', color: noticeColour }}>
                {entry.notice}
              </Typography>
            )}
            {opening ? (
              <Box component="span" sx={{ display: 'block' }}>
                <Typography component="span" variant="body2" sx={{ display: 'block' }}>
                  {pdfListTexts.opening(percent)}
                </Typography>
                <LinearProgress
                  sx={{ display: 'block', mt: '6px' }}
                  aria-label={pdfListTexts.opening(percent)}
                  {...(percent === undefined ? {} : { variant: 'determinate', value: percent })}
                />
              </Box>
            ) : (
              entry.availability !== 'unknown' && (
                <Typography component="span" variant="body2" sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
                  <AvailabilityIcon sx={{ fontSize: 16 }} aria-hidden />
                  {entry.availability === 'stored' ? pdfListTexts.stored : pdfListTexts.needsNetwork}
                </Typography>
              )
            )}
          </>
        }
      />
    </ListItemButton>
  );
}

import { useEffect, useRef, type RefObject } from 'react';
import { CircularProgress, List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import DescriptionIcon from '@mui/icons-material/Description';
import { useRoute } from '../builder_base/navigation/navigator_view';
import type { Route } from '../builder_base/navigation/route';
import { PaginationTrigger } from '../content_source/pagination_trigger';
import type { PdfDocModel } from './pdf_doc_model';
import { RefreshIndicator } from './refresh_indicator';

// Scroll offsets kept per route and key, so the list comes back where it was after a rebuild.
const pageStorage = new WeakMap<Route, Map<string, number>>();
const storageKey = 'pdfListView';

export interface PdfListViewProps {
  readonly documents: readonly PdfDocModel[];
  readonly loadingMore: boolean;
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  readonly onRefresh: () => Promise<void>;
  readonly onPaginationTriggered: () => void;
  readonly onOpen: (document: PdfDocModel) => void;
}

/** The document list with pull-to-refresh and the next-page trigger at its end. */
export function PdfListView({
  documents,
  loadingMore,
  scrollRef,
  onRefresh,
  onPaginationTriggered,
  onOpen,
}: PdfListViewProps) {
  const route = useRoute();
  const paginate = useRef(onPaginationTriggered);
  paginate.current = onPaginationTriggered;

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const stored = route ? pageStorage.get(route)?.get(storageKey) : undefined;
    if (stored !== undefined) el.scrollTop = stored;
    const detach = new PaginationTrigger({ onPaginationTriggered: () => paginate.current() }).attach(el);
    const save = () => {
      if (!route) return;
      const bucket = pageStorage.get(route) ?? new Map<string, number>();
      bucket.set(storageKey, el.scrollTop);
      pageStorage.set(route, bucket);
    };
    el.addEventListener('scroll', save, { passive: true });
    return () => {
      detach();
      el.removeEventListener('scroll', save);
    };
  }, [scrollRef, route]);

  return (
    <RefreshIndicator scrollRef={scrollRef} onRefresh={onRefresh}>
      <div
        ref={scrollRef}
        data-testid={storageKey}
        style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        <List disablePadding sx={{ py: '12px' }}>
          {documents.map((document, i) => (
            <ListItemButton key={i} onClick={() => onOpen(document)}>
              <ListItemIcon>
                <DescriptionIcon />
              </ListItemIcon>
              <ListItemText primary={document.name} />
            </ListItemButton>
          ))}
          {loadingMore && (
            <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: 80 }}>
              <CircularProgress />
            </div>
          )}
        </List>
      </div>
    </RefreshIndicator>
  );
}

import { useEffect, useId, useState, type FocusEvent } from 'react';
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  IconButton,
  InputAdornment,
  TextField,
  Typography,
} from '@mui/material';
import ContentCopy from '@mui/icons-material/ContentCopy';
import EventAvailable from '@mui/icons-material/EventAvailable';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import { useNavigator, useRoute } from '../builder_base/navigation/navigator_view';
import { useYearBinding } from '../builder_base/services/calendar_year/year_scope';
import { assetBundle } from '../platform/assets/asset_bundle';
import { NoticeSnackbar } from '../builder_base/widgets/notice_snackbar';
import { shareSheet } from '../platform/share/share_sheet';
import { subscriptionAddresses } from './calendar_addresses';
import { downloadYearFile } from './calendar_file_download';
import { deviceYear, loadOfferedYears, type OfferedYear } from './offered_years';

export const addToCalendarTitle = 'Adaugă în calendar';

export interface AddToCalendarDialogProps {
  /** The app's origin, where the calendar files are served. */
  readonly origin: string;
  readonly now?: () => Date;
}

/** Offers the subscription (to open in a calendar app or to copy) and the download of the year on screen. */
export function AddToCalendarDialog({ origin, now = () => new Date() }: AddToCalendarDialogProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const titleId = useId();
  const [year, setYear] = useState<OfferedYear | undefined>();
  const [notice, setNotice] = useState<string | null>(null);
  // The year on screen at the dialog's opening; without a year state, the device's.
  const binding = useYearBinding();
  const [shown] = useState(() => binding?.cubit.state.year);
  const [openedAt] = useState(now);
  const addresses = subscriptionAddresses(origin);

  useEffect(() => {
    let live = true;
    loadOfferedYears(assetBundle()).then(
      (years) => live && setYear(years.find((y) => y.year === shown) ?? deviceYear(years, openedAt)),
      () => live && setNotice('Lista anilor nu s-a putut citi'),
    );
    return () => {
      live = false;
    };
  }, [openedAt, shown]);

  const close = () => {
    if (!route) return;
    if (navigator.top === route) navigator.pop();
    else navigator.removeRoute(route);
  };
  const copy = () =>
    void shareSheet()
      .copyText(addresses.https)
      .then(
        () => setNotice('Copiat'),
        () => setNotice('Adresa nu s-a putut copia'),
      );
  const download = () => {
    if (!year) return;
    void downloadYearFile(year.year, assetBundle(), shareSheet()).catch(() =>
      setNotice('Fișierul nu s-a putut descărca'),
    );
  };

  return (
    <Dialog open onClose={close} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{addToCalendarTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ mb: 2 }}>
          Pune în calendarul telefonului sărbătorile cu cruce roșie, numele duminicilor, posturile și zilele libere
          legale, iar abonamentul aduce singur fiecare an nou.
        </DialogContentText>
        <Button variant="contained" fullWidth startIcon={<EventAvailable />} href={addresses.webcal}>
          Abonează-te în calendar
        </Button>
        <TextField
          label="Adresa abonamentului"
          value={addresses.https}
          fullWidth
          margin="normal"
          size="small"
          slotProps={{
            input: {
              readOnly: true,
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton aria-label="Copiază adresa" edge="end" onClick={copy}>
                    <ContentCopy />
                  </IconButton>
                </InputAdornment>
              ),
            },
            htmlInput: { onFocus: (e: FocusEvent<HTMLInputElement>) => e.target.select() },
          }}
        />
        <Button
          variant="outlined"
          fullWidth
          startIcon={<FileDownloadOutlined />}
          disabled={!year}
          onClick={download}
          sx={{ mt: 1 }}
        >
          {year ? `Descarcă anul ${year.year} (.ics)` : 'Descarcă anul (.ics)'}
        </Button>
        {year?.notice && (
          <Typography variant="body2" color="text.secondary" sx={{ mt: 1 }}>
            {year.notice}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Închide</Button>
      </DialogActions>
      <NoticeSnackbar notice={notice} onClose={() => setNotice(null)} />
    </Dialog>
  );
}

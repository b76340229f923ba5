import { useContext, useRef, useState } from 'react';
import { Box, Button, ButtonBase, CircularProgress, MenuItem, Popover, TextField, Typography } from '@mui/material';
import LanguageIcon from '@mui/icons-material/Language';
import { useCubit } from '../../state/cubit_hooks';
import { EcommerceApiConfigContext } from '../minor/minor_service_contexts';
import type { EcommerceApiConfig } from '../minor/ecommerce';
import { AsyncData, AsyncError, AsyncLoading } from './async_value_cubit';
import { AppLanguageProviders } from './app_language_providers';
import type { AppLanguage } from './app_language';
import { st } from './screen_text';

/** The language-and-currency control that takes the app bar title's place; only a shop shows it. */
export function LanguageCurrencySelectionAppBarWidget() {
  const shop = useContext(EcommerceApiConfigContext);
  return shop ? <LanguageCurrencyControl shop={shop} /> : null;
}

function LanguageCurrencyControl({ shop }: { shop: EcommerceApiConfig }) {
  const [providers] = useState(() => new AppLanguageProviders(shop));
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  return (
    <>
      <ButtonBase
        ref={anchor}
        onClick={() => setOpen(true)}
        aria-label={st('languageAndCurrency')}
        sx={{ width: 60, height: 40 }}
      >
        <IndicatorRow providers={providers} shop={shop} inAppBar />
      </ButtonBase>
      <Popover
        open={open}
        anchorEl={anchor.current}
        onClose={() => setOpen(false)}
        slotProps={{ paper: { sx: { borderRadius: '2px', minWidth: 240 } } }}
      >
        <ButtonBase onClick={() => setOpen(false)} sx={{ width: 60, height: 40, m: 1 }}>
          <IndicatorRow providers={providers} shop={shop} inAppBar={false} />
        </ButtonBase>
        <Box sx={{ px: 4, pb: 2 }}>
          <LanguageSelectionWidget providers={providers} />
        </Box>
      </Popover>
    </>
  );
}

function IndicatorRow({
  providers,
  shop,
  inAppBar,
}: {
  providers: AppLanguageProviders;
  shop: EcommerceApiConfig;
  inAppBar: boolean;
}) {
  const stored = useCubit(providers.loadSelectedLanguageProvider);
  const color = inAppBar ? 'background.default' : 'primary.main';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%', color }}>
      {stored instanceof AsyncLoading ? (
        <CircularProgress size={16} color="inherit" />
      ) : (
        <LanguageIcon sx={{ fontSize: 18 }} />
      )}
      <span> / </span>
      <span>{shop.currency}</span>
    </Box>
  );
}

/** "Language:" and the dropdown of offered languages; a failed load offers another try. */
export function LanguageSelectionWidget({ providers }: { providers: AppLanguageProviders }) {
  const available = useCubit(providers.availableLanguageProvider);
  const selected = useCubit(providers.selectedAppLanguageProvider);
  return (
    <Box sx={{ pt: 2, px: 2 }}>
      <Typography variant="h6" sx={{ my: 1 }}>
        Language:
      </Typography>
      {available instanceof AsyncLoading && <CircularProgress sx={{ display: 'block', mx: 'auto' }} />}
      {available instanceof AsyncError && (
        <Box sx={{ textAlign: 'center' }}>
          <Button variant="contained" onClick={() => void providers.availableLanguageProvider.refresh()}>
            Try load again
          </Button>
        </Box>
      )}
      {available instanceof AsyncData && (
        <TextField select fullWidth value={selected?.code ?? ''} label={st('language')}>
          {(available.value as readonly AppLanguage[]).map((language) => (
            <MenuItem key={language.code} value={language.code}>
              {language.name}
            </MenuItem>
          ))}
        </TextField>
      )}
    </Box>
  );
}

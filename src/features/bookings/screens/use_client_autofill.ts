import { useEffect, useMemo, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { haptics } from '../../../core/platform/haptics';
import { useLoad, useShown } from '../../../core/state/use_load';
import { matchClients } from '../data/booking_form';
import type { BookingRepository } from '../data/booking_repository';
import type { TentativeClientModel } from '../data/models/booking_models';
import type { ClientAutofillProps } from './client_autofill_panel';

/**
 * The search among the partner's earlier clients: their load, the search text and its drop-down.
 * Picking one or clearing it is handed to the form, which fills or empties its fields.
 */
export function useClientAutofill(
  repository: BookingRepository,
  fill: { onPick: (client: TentativeClientModel) => void; onClear: () => void },
): ClientAutofillProps {
  const shown = useShown();
  const searchInput = useRef<TextInput>(null);
  const blurTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Earlier clients are a convenience: without them the partner types the details.
  const clients = useLoad(() => repository.getTentativeClients(), [repository], { message: () => '' });
  const allClients = useMemo(() => clients.data ?? [], [clients.data]);
  const [selectedClient, setSelectedClient] = useState<TentativeClientModel | null>(null);
  const [searchText, setSearchText] = useState('');
  const shownClients = useMemo(() => matchClients(allClients, searchText), [allClients, searchText]);
  const [searchFocused, setSearchFocused] = useState(false);
  const [dropdown, setDropdown] = useState(false);

  useEffect(
    () => () => {
      if (blurTimer.current) clearTimeout(blurTimer.current);
    },
    [],
  );

  const _showOverlay = () => setDropdown(true);
  const _hideDropdown = () => setDropdown(false);

  const _onSearchChanged = (text: string, focused = searchFocused) => {
    setSearchText(text);
    if (focused && allClients.length > 0) _showOverlay();
  };

  const onSearchFocus = () => {
    if (blurTimer.current) clearTimeout(blurTimer.current);
    setSearchFocused(true);
    if (allClients.length > 0) _showOverlay();
  };

  const onSearchBlur = () => {
    setSearchFocused(false);
    // A tap on a dropdown row blurs the field first; give the row its tap before hiding.
    if (blurTimer.current) clearTimeout(blurTimer.current);
    blurTimer.current = setTimeout(() => {
      if (shown.current) _hideDropdown();
    }, 200);
  };

  const _selectClient = (client: TentativeClientModel) => {
    haptics.selection();
    _hideDropdown();
    setSelectedClient(client);
    _onSearchChanged(client.displayLabel, false);
    fill.onPick(client);
    searchInput.current?.blur();
  };

  const _clearClient = () => {
    haptics.light();
    setSelectedClient(null);
    _onSearchChanged('', false);
    _hideDropdown();
    fill.onClear();
  };

  return {
    clientCount: allClients.length,
    loading: clients.loading,
    shownClients,
    selectedClient,
    searchText,
    searchFocused,
    dropdown,
    searchInput,
    onSearchChanged: (text) => _onSearchChanged(text),
    onSearchFocus,
    onSearchBlur,
    onSearchPressIn: _showOverlay,
    onSelect: _selectClient,
    onClear: _clearClient,
  };
}

import { useState } from 'react';

import type { AsyncValue, Provider, Watchable } from '#/core/container';
import { useWatch } from '#/core/container/react';
import { DropdownField } from '#/shared/widgets/dropdown_field';
import { SelectionSheet } from '#/shared/widgets/selection_sheet';

export const FAILED_TO_LOAD = 'Failed to load ';

export interface LocationDropdownProps<T extends { readonly code: string; readonly name: string }> {
  /** "Region", "Province", "City" or "Barangay"; also ends the failure text. */
  readonly label: string;
  readonly list: Provider<Watchable<AsyncValue<readonly T[]>>>;
  readonly selected?: T | null;
  readonly onSelect: (item: T) => void;
  readonly errorText?: string | null;
  /** Called when the field is tapped while its list is in error (the region list reloads). */
  readonly onError?: () => void;
  readonly testID?: string;
}

const nameOf = (item: { readonly name: string }) => item.name;
const codeOf = (item: { readonly code: string }) => item.code;

/** One level of the address: shows the chosen entry and picks another from a sheet. */
export function LocationDropdown<T extends { readonly code: string; readonly name: string }>({
  label,
  list,
  selected,
  onSelect,
  errorText,
  onError,
  testID,
}: LocationDropdownProps<T>) {
  const state = useWatch(list) as AsyncValue<readonly T[]>;
  const [open, setOpen] = useState(false);

  return (
    <>
      <DropdownField
        testID={testID}
        label={label}
        value={selected?.name ?? ''}
        errorText={errorText}
        active={open}
        onPress={() => {
          if (state.state === 'error') onError?.();
          setOpen(true);
        }}
      />
      {open ? (
        <SelectionSheet<T>
          title={label}
          list={state}
          failureText={`${FAILED_TO_LOAD}${label}`}
          labelOf={nameOf}
          keyOf={codeOf}
          onSelect={(item) => {
            setOpen(false);
            onSelect(item);
          }}
          onDismiss={() => setOpen(false)}
        />
      ) : null}
    </>
  );
}

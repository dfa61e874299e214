/*
 * Shows a field that opens a sheet with a fixed list of religions. The current text comes from the
 * controller, but a choice goes out through onSelect, so the parent must write it back for the
 * field to change. The only state here is whether the sheet is open.
 */
import { useState } from 'react';

import { AsyncValue } from '#/core/container';
import { DropdownField } from '#/shared/widgets/dropdown_field';
import { SelectionSheet } from '#/shared/widgets/selection_sheet';
import { useControllerText, type TextController } from '#/shared/widgets/text_controller';

/**
 * Each entry is both the shown text and the value passed on, so rewording one changes the data as
 * well.
 */
export const RELIGIONS = [
  'Catholic',
  'Muslim',
  'Iglesia ni Cristo',
  'Christians',
  'Born Again',
  'Protestant',
  'Aglipayan',
  'Hindu',
  'Buddish',
  'Others',
] as const;

/**
 * The sheet takes an AsyncValue, so the fixed list is wrapped as one that has already loaded.
 * Built once, it stays the same object across renders.
 */
const LIST = AsyncValue.data<readonly string[]>(RELIGIONS);
/**
 * Serves as both label and key, which works because the entries are distinct.
 */
const same = (religion: string) => religion;

export interface ReligionDropdownProps {
  readonly controller: TextController;
  /** Called with the chosen religion; the form writes it into its field. */
  readonly onSelect: (religion: string) => void;
  readonly errorText?: string | null;
}

export function ReligionDropdown({ controller, onSelect, errorText }: ReligionDropdownProps) {
  const text = useControllerText(controller);
  const [open, setOpen] = useState(false);
  return (
    <>
      <DropdownField
        label="Religion"
        value={text}
        errorText={errorText}
        active={open}
        onPress={() => setOpen(true)}
      />
      {open ? (
        <SelectionSheet<string>
          title="Religion"
          list={LIST}
          failureText=""
          labelOf={same}
          keyOf={same}
          onSelect={(religion) => {
            setOpen(false);
            onSelect(religion);
          }}
          onDismiss={() => setOpen(false)}
        />
      ) : null}
    </>
  );
}

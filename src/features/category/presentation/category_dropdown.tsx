/*
 * Renders the two job category fields, each a dropdown that opens a selection sheet. Each public
 * component watches its own list provider and hands the async list to a shared inner component,
 * which keeps only whether the sheet is open. The selected item belongs to the parent: it comes in
 * as a prop, and a new choice goes out through onSelect.
 */
import { useState } from 'react';

import { useWatch } from '#/core/container/react';
import type { Category } from '#/features/category/domain/category';
import type { SubCategory } from '#/features/category/domain/sub_category';
import {
  fetchCategoriesProvider,
  fetchSubCategoriesProvider,
} from '#/features/category/provider/category_provider';
import { DropdownField } from '#/shared/widgets/dropdown_field';
import { SelectionSheet } from '#/shared/widgets/selection_sheet';
import type { AsyncValue } from '#/core/container';

export const CATEGORY_LABEL = 'Job Category';
export const SUB_CATEGORY_LABEL = 'Job Subcategory';

const nameOf = (item: { readonly name: string }) => item.name;
const idOf = (item: { readonly id: number }) => String(item.id);

/**
 * Works for any item with an id and a name. The sheet is mounted only while open. A press while
 * the list is still loading opens it as well; only the error state keeps it shut.
 */
function EntryDropdown<T extends { readonly id: number; readonly name: string }>({
  label,
  list,
  selected,
  failureText,
  onSelect,
  testID,
}: {
  label: string;
  list: AsyncValue<readonly T[]>;
  selected?: T | null;
  failureText: string;
  onSelect: (item: T) => void;
  testID?: string;
}) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <DropdownField
        testID={testID}
        label={label}
        value={selected?.name ?? ''}
        active={open}
        onPress={() => {
          // A failed list is asked again only once no field shows it any more.
          if (list.state !== 'error') setOpen(true);
        }}
      />
      {open ? (
        <SelectionSheet<T>
          title={label}
          list={list}
          failureText={failureText}
          labelOf={nameOf}
          keyOf={idOf}
          onSelect={(item) => {
            // The open flag is local and the parent cannot reset it, so a choice has to close the
            // sheet here.
            setOpen(false);
            onSelect(item);
          }}
          onDismiss={() => setOpen(false)}
        />
      ) : null}
    </>
  );
}

export interface CategoryDropdownProps {
  readonly selected?: Category | null;
  readonly onSelect: (category: Category) => void;
  readonly testID?: string;
}

export function CategoryDropdown({ selected, onSelect, testID }: CategoryDropdownProps) {
  const list = useWatch(fetchCategoriesProvider);
  return (
    <EntryDropdown
      testID={testID}
      label={CATEGORY_LABEL}
      list={list}
      selected={selected}
      failureText="Failed to load categories"
      onSelect={onSelect}
    />
  );
}

export interface SubCategoryDropdownProps {
  /** The chosen category's id as decimal text. */
  readonly categoryId: string;
  readonly selected?: SubCategory | null;
  readonly onSelect: (subCategory: SubCategory) => void;
  readonly testID?: string;
}

export function SubCategoryDropdown({ categoryId, selected, onSelect, testID }: SubCategoryDropdownProps) {
  // Another categoryId picks another member of the family, so the field moves to that category's
  // list. The selection is left as it is; clearing it when the category changes is up to the
  // parent.
  const list = useWatch(fetchSubCategoriesProvider(categoryId));
  return (
    <EntryDropdown
      testID={testID}
      label={SUB_CATEGORY_LABEL}
      list={list}
      selected={selected}
      failureText="Failed to load subcategories"
      onSelect={onSelect}
    />
  );
}

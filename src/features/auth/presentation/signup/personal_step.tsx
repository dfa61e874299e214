/*
 * Provides the personal-data step of the wizard together with the hook that holds its values. The
 * wizard calls the hook and passes the result into the step, so the values live with the wizard
 * and not with the page on display. The step itself keeps only field errors. Pressing Next checks
 * a snapshot of the values and turns the page if it passes; leaving for the login page is left to
 * a callback and needs no check.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { useTheme } from '#/core/theme/theme_context';
import { AppHelper } from '#/shared/app_helper';
import { useScreenContext } from '#/core/utils/screen_context';
import type { Category } from '#/features/category/domain/category';
import type { SubCategory } from '#/features/category/domain/sub_category';
import { CategoryDropdown, SubCategoryDropdown } from '#/features/category/presentation/category_dropdown';
import { OutlinedDatePickerWidget } from '#/shared/widgets/outlined_date_picker_widget';
import { OutlinedTextWidget } from '#/shared/widgets/outlined_text_widget';
import { PrimaryLoadingButtonWidget } from '#/shared/widgets/primary_loading_button_widget';
import { useTextController, type TextController } from '#/shared/widgets/text_controller';
import { TextButtonWidget } from '#/shared/widgets/text_button_widget';

import { ChoiceButtons } from './choice_buttons';
import { ReligionDropdown } from './religion_dropdown';
import { checkStep, type FieldErrors } from '#/shared/forms/rules';

import { PERSONAL_RULES, type PersonalField } from './signup_rules';
import type { WizardPageControl } from './wizard_pager';

/**
 * These are display labels. ChoiceButtons reports them in upper case, so choosing "Male" puts
 * "MALE" in the form, and code that reads the form must compare with that.
 */
export const GENDERS = ['Male', 'Female'] as const;
export const CIVIL_STATUSES = ['Single', 'Married', 'Separated', 'Widowed'] as const;

export interface PersonalProps {
  readonly firstName: TextController;
  readonly middleName: TextController;
  readonly lastName: TextController;
  readonly birthday: TextController;
  readonly religion: TextController;
  /**
   * Null until something is chosen, as with civilStatus, category and subCategory; the text values
   * are read from their controllers instead.
   */
  readonly gender: string | null;
  readonly onGenderChange: (gender: string) => void;
  readonly civilStatus: string | null;
  readonly onCivilStatusChange: (civilStatus: string) => void;
  readonly category: Category | null;
  readonly subCategory: SubCategory | null;
  /** Choosing a category also clears the sub-category; the form does both. */
  readonly onCategoryChange: (category: Category) => void;
  readonly onSubCategoryChange: (subCategory: SubCategory) => void;
  readonly pageControl: WizardPageControl;
  /** "Go back to Login Page". */
  readonly onLeave: () => void;
}

/**
 * Leaves out the two properties that belong to the surrounding wizard, so the hook's result plus
 * these two makes a complete set of props for Personal.
 */
export type PersonalForm = Omit<PersonalProps, 'pageControl' | 'onLeave'>;

/**
 * A starting gender or civil status must be in the upper-case form: "FEMALE" marks the Female
 * button, while "Female" marks none. Give a sub-category only together with its category, since
 * its list is drawn only when a category is set.
 */
export interface PersonalStart {
  readonly firstName?: string;
  readonly middleName?: string;
  readonly lastName?: string;
  readonly birthday?: string;
  readonly religion?: string;
  readonly gender?: string | null;
  readonly civilStatus?: string | null;
  readonly category?: Category | null;
  readonly subCategory?: SubCategory | null;
}

/** The values of the Personal step, held by the wizard that shows it; any of them may start filled. */
export function usePersonalForm(start: PersonalStart = {}): PersonalForm {
  const firstName = useTextController(start.firstName);
  const middleName = useTextController(start.middleName);
  const lastName = useTextController(start.lastName);
  const birthday = useTextController(start.birthday);
  const religion = useTextController(start.religion);
  // The start value counts on the first render only; passing another one later does not change
  // this state. A missing value becomes null, so undefined never reaches the form.
  const [gender, setGender] = useState<string | null>(start.gender ?? null);
  const [civilStatus, setCivilStatus] = useState<string | null>(start.civilStatus ?? null);
  const [category, setCategory] = useState<Category | null>(start.category ?? null);
  const [subCategory, setSubCategory] = useState<SubCategory | null>(start.subCategory ?? null);
  return {
    firstName,
    middleName,
    lastName,
    birthday,
    religion,
    gender,
    onGenderChange: setGender,
    civilStatus,
    onCivilStatusChange: setCivilStatus,
    category,
    subCategory,
    // The old sub-category belongs to the old category's list, so it must not outlive the change.
    // React batches both updates within an event handler, so no render pairs the new category with
    // the old sub-category. Reporting the same category again clears it too.
    onCategoryChange: (next) => {
      setCategory(next);
      setSubCategory(null);
    },
    onSubCategoryChange: setSubCategory,
  };
}

/**
 * Shared with the address step, which imports it for its own Next button.
 */
export function NextArrow() {
  const { colors } = useTheme();
  return <MaterialIcons name="arrow-forward" size={22} color={colors.white} />;
}

/** Job category and personal data. */
export function Personal(props: PersonalProps) {
  const screen = useScreenContext();
  const [errors, setErrors] = useState<FieldErrors<PersonalField>>({});

  // The earlier errors go into the check along with the values, and the result replaces them
  // whether or not the step passes.
  const onNext = () => {
    const check = checkStep(
      PERSONAL_RULES,
      {
        category: props.category,
        subCategory: props.subCategory,
        firstName: props.firstName.text,
        middleName: props.middleName.text,
        lastName: props.lastName.text,
        birthday: props.birthday.text,
        religion: props.religion.text,
        gender: props.gender,
        civilStatus: props.civilStatus,
      },
      errors,
    );
    setErrors(check.errors);
    // The category lists and the two choice groups are given no error text, so a failure there is
    // told by this message alone.
    if (!check.ok) {
      AppHelper.showErrorMessage(check.message, screen);
      return;
    }
    // Reached only after a passing check; the keyboard closes before the page turns, so it does
    // not stay open over a step whose field is no longer shown.
    Keyboard.dismiss();
    props.pageControl.nextPage();
  };

  // The sub-category list needs a category to load for, so it is left out until one is chosen; the
  // id is handed over as a string. The religion list reports its choice through a callback, which
  // writes it into the same controller that the check reads.
  return (
    <>
      <CategoryDropdown selected={props.category} onSelect={props.onCategoryChange} />
      {props.category ? (
        <SubCategoryDropdown
          categoryId={String(props.category.id)}
          selected={props.subCategory}
          onSelect={props.onSubCategoryChange}
        />
      ) : null}
      <OutlinedTextWidget controller={props.firstName} label="First Name" errorText={errors.firstName} />
      <OutlinedTextWidget controller={props.middleName} label="Middle" errorText={errors.middleName} />
      <OutlinedTextWidget controller={props.lastName} label="Last Name" errorText={errors.lastName} />
      <OutlinedDatePickerWidget controller={props.birthday} errorText={errors.birthday} />
      <ReligionDropdown
        controller={props.religion}
        onSelect={(religion) => props.religion.setText(religion)}
        errorText={errors.religion}
      />
      <ChoiceButtons label="Gender" options={GENDERS} value={props.gender} onChange={props.onGenderChange} />
      <ChoiceButtons
        label="Civil Status"
        options={CIVIL_STATUSES}
        value={props.civilStatus}
        onChange={props.onCivilStatusChange}
      />
      <PrimaryLoadingButtonWidget label="Next" icon={<NextArrow />} textAlign="start" onPressed={onNext} />
      <TextButtonWidget label="Go back to Login Page" onPressed={props.onLeave} />
    </>
  );
}

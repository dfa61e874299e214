/*
 * Keeps what a user enters in the service editor and draws the inputs for it. The hook seeds its
 * state from an existing service, or with blanks for a new one, and returns everything as one
 * object. The component has no state of its own: it reads and changes that object, so the hook's
 * caller sees the same values and can put errors in. Editing a text field that has an error checks
 * it again and may remove the error, but adds none.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SERVICE_SETTING_LABEL, ServiceSetting, type MyService } from '#/features/service/domain/my_service';
import { useTextController, type TextController } from '#/shared/widgets/text_controller';

import { CheckboxRow, CountedTextField, ToggleButton } from './editor_widgets';
import {
  fieldError,
  MAX_DESCRIPTION,
  MAX_SERVICE_NAME,
  MAX_UNIT,
  toggled,
  type EditorVariant,
  type FieldErrors,
  type FieldName,
  type ServiceFields,
} from './service_form';

export interface ServiceFormState {
  readonly name: TextController;
  readonly description: TextController;
  readonly unit: TextController;
  /**
   * While this is false the unit input isn't drawn, but its controller keeps its text and fields()
   * still returns it.
   */
  readonly quantifiable: boolean;
  readonly setQuantifiable: (on: boolean) => void;
  readonly settings: readonly ServiceSetting[];
  readonly setSettings: (settings: readonly ServiceSetting[]) => void;
  readonly errors: FieldErrors;
  readonly setErrors: (errors: FieldErrors) => void;
  readonly fields: () => ServiceFields;
}

/** The form's own state: the texts, the flag, the settings in the order chosen and the field errors. */
export function useServiceFormState(service?: MyService): ServiceFormState {
  const name = useTextController(service?.serviceName ?? '');
  const description = useTextController(service?.description ?? '');
  const unit = useTextController(service?.unit ?? '');
  // useState takes its starting value on the first render alone, so a different service passed
  // later doesn't replace the flag or the settings.
  const [quantifiable, setQuantifiable] = useState(service?.quantifiable ?? false);
  const [settings, setSettings] = useState<readonly ServiceSetting[]>(service?.settings ?? []);
  const [errors, setErrors] = useState<FieldErrors>({});
  return {
    name,
    description,
    unit,
    quantifiable,
    setQuantifiable,
    settings,
    setSettings,
    errors,
    setErrors,
    // The texts are read from the controllers when this is called, while quantifiable is the value
    // of the render that made the function. The settings aren't part of the result.
    fields: () => ({ name: name.text, description: description.text, unit: unit.text, quantifiable }),
  };
}

/** Name, description, quantity and unit, and the setting buttons of the editor. */
export function ServiceFormFields({ variant, form }: { variant: EditorVariant; form: ServiceFormState }) {
  // An error stays under its field until the field passes.
  const recheck = (field: FieldName) => {
    if (form.errors[field] === undefined) return;
    // Only null counts as passing: if the new text breaks another rule, the earlier message stays.
    if (fieldError(variant, field, form.fields()) === null) {
      // Makes a new object without the key, since React ignores a state update with the same
      // object: { name: 'a', unit: 'b' } checked for unit becomes { name: 'a' }.
      const { [field]: _passed, ...rest } = form.errors;
      form.setErrors(rest);
    }
  };
  const toggleWidth = variant === 'add' ? '40%' : '45%';
  return (
    <>
      <CountedTextField
        controller={form.name}
        label="Service Name"
        maxLength={MAX_SERVICE_NAME}
        errorText={form.errors.name}
        onChange={() => recheck('name')}
      />
      <CountedTextField
        controller={form.description}
        label="Description"
        maxLength={MAX_DESCRIPTION}
        lines={3}
        errorText={form.errors.description}
        onChange={() => recheck('description')}
      />
      <CheckboxRow label="Quantifiable" checked={form.quantifiable} onChange={form.setQuantifiable} />
      {form.quantifiable ? (
        <CountedTextField
          controller={form.unit}
          label="Unit"
          maxLength={MAX_UNIT}
          errorText={form.errors.unit}
          onChange={() => recheck('unit')}
        />
      ) : null}
      <View style={styles.settings}>
        {[ServiceSetting.HOME_SERVICE, ServiceSetting.APPOINTMENT_SETTINGS].map((setting) => (
          <ToggleButton
            key={setting}
            label={SERVICE_SETTING_LABEL[setting]}
            width={toggleWidth}
            on={form.settings.includes(setting)}
            onToggle={(on) => form.setSettings(toggled(form.settings, setting, on))}
          />
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  settings: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
});

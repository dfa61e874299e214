import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { MobileTextFieldWidget } from './mobile_text_field_widget';
import { OutlinedDatePickerWidget } from './outlined_date_picker_widget';
import { OutlinedTextWidget } from './outlined_text_widget';
import { fieldButtonName } from './outlined_field';
import { PasswordTextWidget } from './password_text_widget';
import { TextController } from './text_controller';

// Icons load their font once; loaded up front it does not redraw them outside act.
beforeAll(() => MaterialIcons.loadFont());

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 44, left: 0, right: 0, bottom: 34 },
};

describe('MobileTextFieldWidget', () => {
  it('keeps the national number: digits only, at most ten, without the prefix or the trunk 0', () => {
    const controller = new TextController();
    const onChange = jest.fn();
    render(<MobileTextFieldWidget controller={controller} onChange={onChange} />);
    expect(screen.getByText('Mobile Number')).toBeTruthy();
    expect(screen.getByText('+63')).toBeTruthy();
    const field = screen.getByLabelText('Mobile Number');

    fireEvent.changeText(field, '917abc');
    expect(controller.text).toBe('917');
    fireEvent.changeText(field, '9171234567');
    expect(controller.text).toBe('9171234567');
    fireEvent.changeText(field, '91712345678'); // an 11th digit
    expect(controller.text).toBe('9171234567');
    fireEvent.changeText(field, '+63 917-123-4567'); // pasted with prefix and dashes
    expect(controller.text).toBe('9171234567');
    fireEvent.changeText(field, '0918 765 4321'); // pasted in the national form
    expect(controller.text).toBe('9187654321');
    expect(onChange).toHaveBeenLastCalledWith('9187654321');
    expect(field).toHaveProp('value', '9187654321');
    // Nothing caps the field itself, so a pasted national form reaches the reading whole.
    expect(field).not.toHaveProp('maxLength');
  });

  it('shows the error text under the field', () => {
    render(<MobileTextFieldWidget controller={new TextController()} errorText="Invalid mobile number" />);
    expect(screen.getByText('Invalid mobile number')).toBeTruthy();
  });
});

describe('OutlinedTextWidget', () => {
  it('rejects every non-digit, typed or pasted, when digits only', () => {
    const controller = new TextController('12');
    const onChange = jest.fn();
    render(<OutlinedTextWidget controller={controller} label="Price" digitsOnly onChange={onChange} />);
    const field = screen.getByLabelText('Price');
    fireEvent.changeText(field, '12a');
    expect(controller.text).toBe('12');
    expect(field).toHaveProp('value', '12');
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.changeText(field, '1,250.5０');
    expect(controller.text).toBe('12505');
    expect(onChange).toHaveBeenCalledWith('12505');
  });

  it('keeps any text otherwise and follows the controller', () => {
    const controller = new TextController();
    render(
      <OutlinedTextWidget
        controller={controller}
        label="Email"
        keyboardType="email"
        hint="eg. juan@mail.com"
      />,
    );
    fireEvent.changeText(screen.getByLabelText('Email'), ' Juan@Mail.com ');
    expect(controller.text).toBe(' Juan@Mail.com ');
    act(() => controller.clear());
    expect(screen.getByLabelText('Email')).toHaveProp('value', '');
    expect(screen.getByText('eg. juan@mail.com')).toBeTruthy();
  });
});

describe('PasswordTextWidget', () => {
  it('starts obscured and toggles with the eye', () => {
    const controller = new TextController();
    render(<PasswordTextWidget controller={controller} label="Password" />);
    const field = screen.getByLabelText('Password');
    fireEvent.changeText(field, 's3cret!');
    expect(controller.text).toBe('s3cret!');
    expect(field).toHaveProp('secureTextEntry', true);

    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
  });
});

describe('autofill hints', () => {
  const controller = () => new TextController();
  test.each([
    [
      'an e-mail field',
      () => <OutlinedTextWidget controller={controller()} label="Email" keyboardType="email" />,
      'Email',
      'email',
    ],
    [
      'a code field',
      () => <OutlinedTextWidget controller={controller()} label="Code" autoComplete="one-time-code" />,
      'Code',
      'one-time-code',
    ],
    [
      'a sign-in password',
      () => <PasswordTextWidget controller={controller()} label="Password" />,
      'Password',
      'current-password',
    ],
    [
      'a chosen password',
      () => <PasswordTextWidget controller={controller()} label="Password" autoComplete="new-password" />,
      'Password',
      'new-password',
    ],
    [
      'the mobile number',
      () => <MobileTextFieldWidget controller={controller()} />,
      'Mobile Number',
      'tel-national',
    ],
  ])('%s', (_case, field, label, hint) => {
    render(field());
    expect(screen.getByLabelText(label)).toHaveProp('autoComplete', hint);
  });
});

describe('OutlinedDatePickerWidget', () => {
  const opened = new Date(2024, 4, 20, 9, 0);

  function renderPicker(controller: TextController) {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <OutlinedDatePickerWidget controller={controller} now={() => opened} />
      </SafeAreaProvider>,
    );
  }

  it('writes the chosen day as year-month-day', () => {
    const controller = new TextController();
    renderPicker(controller);
    fireEvent.press(screen.getByRole('button', { name: 'Birthday' }));
    expect(screen.getByText('Select date')).toBeTruthy();
    // Starts ten years back: 23 May 2014.
    expect(screen.getByRole('button', { name: '2014', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'March' }));
    fireEvent.press(screen.getByRole('button', { name: '7' }));
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(controller.text).toBe('2014-03-07');
    expect(screen.queryByText('Select date')).toBeNull();
    expect(screen.getByText('2014-03-07')).toBeTruthy();
  });

  it('offers no day after the moment it opened', () => {
    renderPicker(new TextController());
    fireEvent.press(screen.getByRole('button', { name: 'Birthday' }));
    expect(screen.queryByRole('button', { name: '2025' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '2024' }));
    expect(screen.queryByRole('button', { name: 'June' })).toBeNull();
    expect(screen.queryByRole('button', { name: '21' })).toBeNull();
    expect(screen.getByRole('button', { name: '20' })).toBeTruthy();
  });

  it('changes nothing when dismissed', () => {
    const controller = new TextController('1990-01-02');
    renderPicker(controller);
    fireEvent.press(screen.getByRole('button', { name: 'Birthday' }));
    fireEvent.press(screen.getByRole('button', { name: 'March' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(controller.text).toBe('1990-01-02');
    expect(screen.queryByText('Select date')).toBeNull();
  });
});

describe('fieldButtonName', () => {
  test('in the browser the name carries the shown value, so it contains the visible text', () => {
    expect(fieldButtonName('Birthday', '1990-01-02', 'web')).toBe('Birthday 1990-01-02');
    expect(fieldButtonName('Religion', '', 'web')).toBe('Religion');
  });

  test('on the phones the name is the label; the value is announced on its own', () => {
    expect(fieldButtonName('Birthday', '1990-01-02', 'android')).toBe('Birthday');
    expect(fieldButtonName('Religion', 'Catholic', 'ios')).toBe('Religion');
  });
});

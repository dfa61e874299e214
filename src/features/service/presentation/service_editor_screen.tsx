import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '#/core/route/routes';

import { AddServiceScreen } from './add_service_screen';
import { EditServiceScreen } from './edit_service_screen';
import { WithService } from './service_by_id';

type Props = NativeStackScreenProps<RootStackParamList, 'ServiceEditor'>;

/** The editor's route: a new service without an id, else the service with that id. */
export function ServiceEditorScreen({ route }: Props) {
  const id = route.params?.id;
  if (id === undefined) return <AddServiceScreen />;
  return (
    <WithService id={Number(id)} title="Edit Service">
      {(service) => <EditServiceScreen key={String(service.id)} service={service} />}
    </WithService>
  );
}

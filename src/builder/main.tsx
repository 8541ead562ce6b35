import { createRoot } from 'react-dom/client';
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/noto-naskh-arabic/400.css';
import '@fontsource/noto-naskh-arabic/700.css';
import './app.css';
import { startApp } from './startup';
import { MyApp } from './MyApp';
import { ecommerceApiConfigProvider } from '../ecommerce_utilities/ecommerceApiConfigProvider';
import { registerServiceWorker } from '../platform/service_worker/registerServiceWorker';

void startApp((appModel, appointmentRepository) => {
  // The shared-state scope overrides the shop configuration so that it reads as absent everywhere.
  createRoot(document.getElementById('root')!).render(
    <ecommerceApiConfigProvider.Provider value={null}>
      <MyApp appModel={appModel} appointmentRepository={appointmentRepository} />
    </ecommerceApiConfigProvider.Provider>,
  );
});

if (import.meta.env.PROD) registerServiceWorker('./sw.js');

// Push devices of the signed-in user.
import { fail, isRecord, ok, str, type Controller } from '../protocol';
import { serverNow } from '../world';

export const devices: Controller = {
  name: 'devices',
  save: {
    register: (ctx) => {
      const user = ctx.requireUser();
      const device = isRecord(ctx.body.device) ? ctx.body.device : {};
      const registrationId = str(device.registration_id).trim();
      const platform = str(device.platform);
      if (!registrationId) return fail('Dispositivo senza codice di registrazione');
      if (platform !== 'ios' && platform !== 'android') return fail('Piattaforma non valida');
      const data = ctx.world.userDataOf(user.id);
      // One token belongs to one user: a device that signs in as someone else moves over.
      for (const other of ctx.world.userData.values()) {
        other.devices = other.devices.filter((d) => d.registration_id !== registrationId);
      }
      data.devices.push({ registration_id: registrationId, platform, date: serverNow() });
      return ok(null, 'Dispositivo registrato');
    },
  },
};

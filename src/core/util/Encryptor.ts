import { AesOfb } from '../../engine/codec/AesOfb';
import { Utf8 } from '../../engine/codec/Utf8';
import { GameSettings } from '../config/GameSettings';

/**
 * The account-identifier cipher: AES in OFB mode under one fixed
 * initialisation vector, a setting shared with the game server.
 */
export class Encryptor {
  /** The AES-OFB encryption of the text's UTF-8 bytes. */
  static encrypt(key: Uint8Array, text: string): Uint8Array {
    return AesOfb.encrypt(key, GameSettings.values.idAesIv, Utf8.encode(text));
  }

  static decrypt(key: Uint8Array, bytes: Uint8Array): Uint8Array {
    return AesOfb.decrypt(key, GameSettings.values.idAesIv, bytes);
  }
}

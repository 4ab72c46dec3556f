/*
 * Russian texts for sending commands and reporting their outcome. Where a name is inserted it is
 * not declined, so the sentence around it has to read correctly with the name as given.
 */
import type { commands as english } from '../en/commands';
import type { Translation } from '../types';

/**
 * 'отправлена' and 'ответила' agree with the word 'Команда', not with the inserted name, so they
 * hold for any command.
 */
export const commands: Translation<typeof english> = {
  'commands.sent': 'Команда «{name}» отправлена',
  'commands.sentWith': 'Команда «{name}» отправлена с параметрами {params}',
  'commands.success': 'Успешно',
  'commands.failure': 'Ошибка',
  'commands.receivedResponse': 'Получен ответ',
  'commands.receivedData': 'Получены данные от устройства',
  'commands.none': 'Нет команд',
  'commands.closeReport': 'Закрыть отчёт',
  'commands.report': 'Отчёт',
  'commands.send': 'Отправить {name}',
  'commands.hideParams': 'Скрыть параметры {name}',
  'commands.showParams': 'Показать параметры {name}',
  'commands.showReport': 'Показать отчёт',
  'commands.stop': 'Остановить',
  'commands.waiting': 'ожидание',
  'commands.subFailed': 'ошибка: {reason}',
  'commands.responded': 'ответила',
};

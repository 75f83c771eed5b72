// The service-guide articles of a community.
import { op, p, typed, type Id } from '../../operation'

/** A service-guide article (type 1 公共服务, 2 特约服务, 3 关于我们). */
export interface ServiceGuideArticle {
  title?: string
  releaseDate?: string
  digestMessage?: string
  content?: string
  readNumber?: number
  linkUrl?: string
  customerPhone?: string
  commServiceNumber?: string
  [key: string]: unknown
}

export default {
  getServiceFind: op({
    verb: 'GET',
    on: 'main',
    answer: typed<ServiceGuideArticle[] | null>(),
    build: (commId: Id, type: number) => ({
      path: p`/communication/service/guidance/list/${commId}/${type}`,
    }),
  }),
}

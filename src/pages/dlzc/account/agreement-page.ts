// The two agreement pages: one column article each, title and body from it.
// The page names its column in `articleColumn`.
import { defineComponent } from 'vue'
import { columnArticle } from '@/common/api/content'
import { dataOf } from '@/common/api/call'
import { articleFrom, emptyArticle } from './column-article'

export const ARTICLE_UNREADABLE = '内容加载失败，请稍后重试'

export const agreementPageMixin = defineComponent({
  data() {
    return {
      articleColumn: '',
      article: emptyArticle() as ReturnType<typeof emptyArticle> & Record<string, unknown>,
    }
  },
  onLoad() {
    this.loadArticle()
  },
  methods: {
    async loadArticle() {
      const result = await columnArticle(this.articleColumn)
      const answer = dataOf(result, this.$message)
      if (result.kind !== 'answered') return
      const article = articleFrom(answer)
      if (!article) {
        this.$message.info(this.$t(ARTICLE_UNREADABLE))
        return
      }
      this.article = article
    },
  },
})

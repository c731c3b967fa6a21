// The two agreement pages: one column article each, title and body from it.
// The page names its column in `articleColumn`.
import { defineComponent } from 'vue'
import { answered } from './login-mixin'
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
    this.queryEssayFunc()
  },
  methods: {
    async queryEssayFunc() {
      const answer = await answered(this.$api.get(this.$apiUrls.post641568f1b6f87, { column_id: this.articleColumn }))
      if (!answer) return
      if (answer.code != 1) {
        this.$message.info(answer.msg)
        return
      }
      const article = articleFrom(answer.data)
      if (!article) {
        this.$message.info(this.$t(ARTICLE_UNREADABLE))
        return
      }
      this.article = article
    },
  },
})
